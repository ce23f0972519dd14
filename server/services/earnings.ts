import { SOURCE } from '../../src/wire/wallet';
import { GROUP_BUY_MESSAGE, REWARD_MESSAGE } from '../store/messages';
import { ACTIVE, type MemberRow } from '../store/members';
import type { Stores } from '../store/stores';
import { yuanText } from './money';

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

const share = (cents: number, percent: number) => Math.round((cents * percent) / 100);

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
        messages.post(
          member.id,
          GROUP_BUY_MESSAGE,
          `您参与的${group.commodity_name}拼团已成功，请前往我的提货查看。`,
          at,
        );
        if (placePoints > 0)
          points.change(member.id, placePoints, '拼团成功获得积分', at, `points:place:${place.id}`);

        const inviter = activeMember(member.parent_id);
        if (!inviter) continue;
        const promotion = share(place.amount_cents, setting('promotionPercent'));
        const promoted =
          promotion > 0 &&
          balances.credit(
            inviter.id,
            promotion,
            {
              sourceType: SOURCE.promotionReward,
              remark: `直推成员「${nameOf(member)}」拼团成功，推广奖励`,
              sourceNum: num,
              onceKey: `promotion:place:${place.id}`,
            },
            at,
          );
        if (promoted)
          messages.post(
            inviter.id,
            REWARD_MESSAGE,
            `直推成员「${nameOf(member)}」拼团成功，您获得推广奖励 ${yuanText(promotion)} 元。`,
            at,
          );

        const team = share(place.amount_cents, setting('teamPercent'));
        let above = activeMember(inviter.parent_id);
        for (let level = 1; above && level <= levels && team > 0; level += 1) {
          const booked =
            above.team_captain === CAPTAIN &&
            above.id !== member.id &&
            balances.credit(
              above.id,
              team,
              {
                sourceType: SOURCE.teamReward,
                remark: `团队成员「${nameOf(member)}」拼团成功，团队奖励`,
                sourceNum: num,
                onceKey: `team:place:${place.id}:${above.id}`,
              },
              at,
            );
          if (booked)
            messages.post(
              above.id,
              REWARD_MESSAGE,
              `团队成员「${nameOf(member)}」拼团成功，您获得团队奖励 ${yuanText(team)} 元。`,
              at,
            );
          above = activeMember(above.parent_id);
        }
      }
    },
  };
}
