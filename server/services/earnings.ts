import { SOURCE } from '../../src/wire/wallet';
import { GROUP_BUY_MESSAGE, REWARD_MESSAGE } from '../store/messages';
import { ACTIVE, type MemberRow } from '../store/members';
import type { Stores } from '../store/stores';
import type { Booking } from '../store/balances';
import { bookingTexts, shareOf } from './bookingTexts';

/** Settings of what a group's success earns, beyond the reward its members claim themselves. */
export const EARNING_SETTINGS = {
  /** the direct inviter's promotion reward, in per cent of what the referral paid */
  promotionPercent: 4004,
  /** each team captain's team reward further up the chain, in per cent of what the team member paid */
  teamPercent: 4005,
  /** how many inviters above the direct one the team reward reaches */
  teamLevels: 4006,
  /** the points each member place earns */
  placePoints: 4007,
} as const;

export const EARNING_DEFAULTS = { promotionPercent: 0.5, teamPercent: 0.2, teamLevels: 2, placePoints: 50 };

/** `team_captain` of a member whose team earns them the team reward. */
export const CAPTAIN = 2;

export type Earnings = ReturnType<typeof earnings>;

/**
 * What a succeeded group earns, each booked once per place (whatever filled the group, however often this runs):
 * its members' points and success message, the direct inviter's promotion reward, and the team reward of the
 * captains above the inviter.
 */
export function earnings(s: Stores) {
  const { settings, members, groups, balances, points, messages } = s;
  const setting = (name: keyof typeof EARNING_SETTINGS) =>
    settings.number(EARNING_SETTINGS[name], EARNING_DEFAULTS[name]);
  const activeMember = (id: number | null) => {
    const m = id === null ? undefined : members.byId(id);
    return m?.state === ACTIVE ? m : undefined;
  };
  const nameOf = (m: MemberRow) => m.name || '新成员';

  /** A reward into the balance with its line, and its message when it was booked now (never twice). */
  const reward = (
    memberId: number,
    cents: number,
    booking: Booking & { sourceType: number },
    message: string,
    at: number,
  ): void => {
    if (cents > 0 && balances.credit(memberId, cents, booking, at))
      messages.post(memberId, REWARD_MESSAGE, message, at);
  };

  return {
    /** Runs inside the transaction in which the group succeeded. */
    groupSucceeded(groupId: number, at: number): void {
      const group = groups.byId(groupId);
      if (!group) return;
      const num = group.make_order_num;
      const placePoints = Math.floor(setting('placePoints'));
      const levels = Math.floor(setting('teamLevels'));
      for (const place of groups.memberPlaces(groupId)) {
        const member = members.byId(place.member_id) as MemberRow;
        const name = nameOf(member);
        messages.post(
          member.id,
          GROUP_BUY_MESSAGE,
          bookingTexts.groupSucceeded.message(group.commodity_name),
          at,
        );
        if (placePoints > 0)
          points.change(
            member.id,
            placePoints,
            bookingTexts.groupSucceeded.points,
            at,
            `points:place:${place.id}`,
          );

        const inviter = activeMember(member.parent_id);
        if (!inviter) continue;
        const promotion = shareOf(place.amount_cents, setting('promotionPercent'));
        reward(
          inviter.id,
          promotion,
          {
            sourceType: SOURCE.promotionReward,
            remark: bookingTexts.promotion.remark(name),
            sourceNum: num,
            onceKey: `promotion:place:${place.id}`,
          },
          bookingTexts.promotion.message(name, promotion),
          at,
        );

        const team = shareOf(place.amount_cents, setting('teamPercent'));
        let above = activeMember(inviter.parent_id);
        for (let level = 1; above && level <= levels; level += 1) {
          if (above.team_captain === CAPTAIN && above.id !== member.id)
            reward(
              above.id,
              team,
              {
                sourceType: SOURCE.teamReward,
                remark: bookingTexts.team.remark(name),
                sourceNum: num,
                onceKey: `team:place:${place.id}:${above.id}`,
              },
              bookingTexts.team.message(name, team),
              at,
            );
          above = activeMember(above.parent_id);
        }
      }
    },
  };
}
