import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { getSettingByCode } from '@/api/setting';
import { SETTING } from '@/wire/setting';

/** The group-buy rules the server keeps as a setting: a title and formatted text. */
export function createPtgzpage(ctx: AppContext) {
  const state = reactive({ typeName: '', settingText: '' });

  async function loadRules(): Promise<void> {
    const answer = await getSettingByCode(ctx, SETTING.groupRules);
    if (answer.outcome !== 'ok') return;
    state.settingText = answer.data.settingName;
    state.typeName = answer.data.typeName;
  }

  return {
    state,
    // once per opening: coming back to the screen does not ask again
    mounted: () => void loadRules(),
  };
}
