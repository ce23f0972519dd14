import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { getSettingByCode } from '@/api/setting';

export const RULES_SETTING = 2002;

/** The group-buy rules the server keeps as a setting: a title and formatted text. */
export function createPtgzpage(ctx: AppContext) {
  const state = reactive({ typeName: '', settingText: '' });

  return {
    state,
    // once per opening: coming back to the screen does not ask again
    mounted() {
      getSettingByCode(ctx, RULES_SETTING, (res) => {
        if (res.code !== 0) {
          ctx.ui.toast({ title: res.msg, icon: 'none' });
          return;
        }
        state.settingText = res.data.settingName;
        state.typeName = res.data.typeName;
      });
    },
  };
}
