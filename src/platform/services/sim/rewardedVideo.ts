import { PhoneServiceError } from '../outcome';
import type { RewardedVideoResult } from '../ads/types';

function button(text: string, sim: string, style: string, onTap: () => void): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.textContent = text;
  node.setAttribute('data-sim', sim);
  node.style.cssText = `position:absolute;padding:6px 14px;border:1px solid #fff;border-radius:16px;background:transparent;color:#fff;font-size:14px;${style}`;
  node.addEventListener('click', onTap);
  return node;
}

/**
 * A full-screen stand-in for a rewarded video: counts down `seconds` and can be closed at any time.
 * Resolves on close with whether the countdown had ended; "加载失败" plays a video that would not load.
 */
export function playRewardedVideo(placementId: string, seconds: number): Promise<RewardedVideoResult> {
  return new Promise((resolve, reject) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-sim-sheet', 'rewarded-video');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;z-index:10000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:16px';

    const title = document.createElement('div');
    title.textContent = `模拟激励视频广告（广告位 ${placementId}）`;
    const countdown = document.createElement('div');
    countdown.setAttribute('data-sim', 'countdown');
    countdown.style.marginTop = '12px';

    let left = seconds;
    const draw = () => {
      countdown.textContent = left > 0 ? `广告剩余 ${left} 秒` : '广告已播完，关闭后领取奖励';
    };
    draw();
    const timer = setInterval(() => {
      left -= 1;
      draw();
      if (left <= 0) clearInterval(timer);
    }, 1000);

    const end = () => {
      clearInterval(timer);
      overlay.remove();
    };
    overlay.append(
      title,
      countdown,
      button('关闭', 'close', 'top:16px;right:16px', () => {
        end();
        resolve({ watchedToEnd: left <= 0 });
      }),
      button('加载失败', 'failure', 'bottom:24px', () => {
        end();
        reject(new PhoneServiceError('failure', '模拟广告加载失败'));
      }),
    );
    document.body.appendChild(overlay);
  });
}
