// The phone menu frame by frame: what each painted frame showed of it, and a tap on its button as early
// as its stepwise drawing allows.
export interface MenuFrames {
  menuFrames: { open: boolean; entries: number }[];
}

/**
 * Records, for every frame as it is painted, whether the menu is open and how many entries it draws:
 * read from a resize observer, which runs after the frame's animation callbacks and layout, so that
 * what the app draws in a callback of that frame is counted in it.
 */
export function recordMenuFrames(): void {
  const frames: MenuFrames['menuFrames'] = [];
  Object.assign(window, { menuFrames: frames });
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; top: 0; left: -10px; height: 1px; width: 1px; visibility: hidden';
  new ResizeObserver(() => {
    const shown = document.querySelector('ion-menu');
    frames.push({
      open: !!shown?.classList.contains('show-menu'),
      entries: shown?.querySelectorAll('ion-item').length ?? 0,
    });
  }).observe(probe);
  let wide = false;
  const resize = () => {
    if (!probe.isConnected) document.documentElement.append(probe);
    wide = !wide;
    probe.style.width = wide ? '2px' : '1px';
    if (frames.length < 3000) requestAnimationFrame(resize);
  };
  requestAnimationFrame(resize);
}

/**
 * Taps the home screen's menu button in the frame in which the first menu entry is drawn (its icons
 * have come, the stepwise drawing has begun), once `shown` is on the first screen; gives the number of
 * entries drawn then.
 */
export function tapMenuOnceDrawingBegins(shown: string): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      const drawn = document.querySelectorAll('ion-menu ion-item').length;
      const button = document.querySelector<HTMLElement>('app-home ion-menu-button');
      if (drawn === 0 || !button || !document.querySelector(`app-home ${shown}`)) {
        requestAnimationFrame(look);
        return;
      }
      button.click();
      resolve(drawn);
    };
    requestAnimationFrame(look);
  });
}
