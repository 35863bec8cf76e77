// The web host's full-screen ad stand-ins (AdOverlay.ts): a rewarded video that can be watched to the
// end or closed early, an interstitial and the end-of-game screen.

const STYLE = `
.wh-layer{position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;
  background:rgba(10,12,20,.88);font:16px/1.4 "PingFang SC","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;color:#fff}
.wh-video{width:min(86vw,420px);aspect-ratio:9/14;border-radius:18px;position:relative;overflow:hidden;
  background:linear-gradient(135deg,#eca83d,#cf2f1a 55%,#2CB9A9);animation:wh-pan 3s linear infinite alternate}
@keyframes wh-pan{from{filter:hue-rotate(0)}to{filter:hue-rotate(60deg)}}
.wh-title{position:absolute;left:0;right:0;top:38%;text-align:center;font-size:28px;font-weight:bold;text-shadow:0 2px 6px #0008}
.wh-count{position:absolute;left:14px;top:12px;padding:4px 12px;border-radius:14px;background:#0008}
.wh-close{position:absolute;right:12px;top:10px;width:40px;height:40px;border-radius:20px;border:0;background:#0009;
  color:#fff;font-size:24px;cursor:pointer}
.wh-done{position:absolute;left:50%;bottom:12%;transform:translateX(-50%);padding:12px 28px;border-radius:24px;border:0;
  background:#FFE721;color:#5a3200;font-size:20px;font-weight:bold;cursor:pointer}
`;

/**
 * Shared by the three screens, so the style sheet is added once per page however often they open.
 */
let styleAdded = false;

function styled(): void {
  if (styleAdded) return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.appendChild(style);
}

/**
 * Answers through `done` when the player presses a button, not when the countdown ends: true from
 * the claim button or from the cross after the countdown, false from the cross before it.
 */
export function showRewardVideo(root: HTMLElement, seconds: number, done: (watched: boolean) => void): void {
  styled();
  const layer = addLayer(root, 'wh-reward');
  const video = el('div', 'wh-video');
  const title = el('div', 'wh-title', '激励视频广告');
  const count = el('div', 'wh-count');
  const close = el('button', 'wh-close', '×') as HTMLButtonElement;
  close.setAttribute('aria-label', '关闭广告');
  video.append(title, count, close);
  layer.append(video);
  // Rounded up to whole ticks: 4.2 counts from 5. With 0 the claim button appears on the first
  // tick.
  let left = Math.ceil(seconds);
  let finished = false;
  // Stops the timer first, since closing early would otherwise leave it ticking on removed
  // elements. The layer is gone before `done` runs.
  const finish = (watched: boolean) => {
    clearInterval(timer);
    layer.remove();
    done(watched);
  };
  const showDone = () => {
    finished = true;
    count.textContent = '奖励已获得';
    const claim = el('button', 'wh-done', '领取奖励');
    claim.addEventListener('click', () => finish(true));
    video.append(claim);
  };
  // Shows the number, then lowers it. From 5 the calls show 5, 4, 3, 2, 1 and 0; the one that
  // finds 0 ends the countdown, five intervals after the first.
  const tick = () => {
    count.textContent = `${left} 秒后可获得奖励`;
    if (left <= 0) { clearInterval(timer); showDone(); }
    left--;
  };
  // Has to come before the direct `tick()`, which reads `timer` at once when the length is 0;
  // reading a const before its declaration throws.
  const timer = setInterval(tick, 1000);
  tick();
  // `finished` is read at the moment of the click, not when the listener is added.
  close.addEventListener('click', () => finish(finished));
}

export function showInterstitial(root: HTMLElement, closed: () => void): void {
  styled();
  const layer = addLayer(root, 'wh-interstitial');
  const box = el('div', 'wh-video');
  const close = el('button', 'wh-close', '×');
  box.append(el('div', 'wh-title', '插屏广告'), close);
  layer.append(box);
  // There is no countdown: the cross works from the start, and `closed` runs once the layer is off
  // the page.
  close.addEventListener('click', () => {
    layer.remove();
    closed();
  });
}

/**
 * Offers no button and takes no callback, so the layer stays over the page.
 */
export function showExit(root: HTMLElement): void {
  styled();
  const layer = addLayer(root, 'wh-exit');
  layer.append(el('div', 'wh-title', '游戏已退出'));
}

function addLayer(root: HTMLElement, id: string): HTMLElement {
  const layer = el('div', 'wh-layer');
  layer.id = id;
  root.append(layer);
  return layer;
}

/**
 * Without `text` the element stays empty, as the count label does until the first tick fills it.
 */
function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}
