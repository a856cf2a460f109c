import { FakeBackButton } from '@/platform/backButton/fake';

import { BackLayers } from './BackLayers';

function setup() {
  const backButton = new FakeBackButton();
  let focused: string | null = 'dashboard';
  const layers = new BackLayers(backButton, () => focused);
  return { backButton, layers, focus: (key: string | null) => (focused = key) };
}

describe('BackLayers', () => {
  it('back closes the newest layer of the page on screen first, then leaves the back to the navigator', () => {
    const { backButton, layers } = setup();
    const closed: string[] = [];
    const removeDrawer = layers.open('drawer', () => {
      closed.push('drawer');
      removeDrawer();
    });
    const removeDialog = layers.open('dialog', () => {
      closed.push('dialog');
      removeDialog();
    });
    expect(backButton.press()).toBe(true);
    expect(backButton.press()).toBe(true);
    expect(backButton.press()).toBe(false);
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(backButton.handlerCount).toBe(0);
  });

  it('a layer that cannot be dismissed takes the press and stays', () => {
    const { backButton, layers } = setup();
    layers.open('dialog', () => {});
    expect(backButton.press()).toBe(true);
    expect(backButton.press()).toBe(true);
    expect(layers.of('dashboard')).toHaveLength(1);
  });

  it("leaves the layers of a page below alone: the page on top is popped", () => {
    const { backButton, layers, focus } = setup();
    const close = jest.fn();
    layers.open('search', close);
    focus('gallery');
    expect(backButton.press()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(layers.isIdle('gallery')).toBe(true);
    expect(layers.isIdle('dashboard')).toBe(false);
  });

  it('Escape closes a layer first, then runs the page own action', () => {
    const { layers, focus } = setup();
    focus('viewer');
    const leave = jest.fn();
    layers.setEscapeAction('viewer', leave);
    const close = jest.fn();
    const remove = layers.open('dialog', () => {
      close();
      remove();
    });
    expect(layers.escape()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    expect(layers.escape()).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
    focus('dashboard');
    expect(layers.escape()).toBe(false);
  });

  it('holds page pushes until every history move under way has landed', async () => {
    const { layers } = setup();
    const landed: string[] = [];
    let land = () => {};
    layers.holdPushesUntil(new Promise<void>((resolve) => (land = resolve)));
    const pushed = layers.whenHistorySettled().then(() => landed.push('push'));
    await Promise.resolve();
    expect(landed).toEqual([]);
    land();
    await pushed;
    expect(landed).toEqual(['push']);
    // Nothing under way: a push goes at once.
    await expect(layers.whenHistorySettled()).resolves.toBeUndefined();
  });
});
