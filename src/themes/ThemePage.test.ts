/*
 * Drives the theme page inside a real shell: each test opens Home, taps items or takes a random
 * unlock, and follows the popups that result. State is shared through the global inventory,
 * setting and timestamp data, which tests change directly and then compare with the page, the
 * applied Theme and the saved text. Loading is asynchronous, so `until` and `settled` wait for
 * results while director.advance moves animations on. Apart from the particle list, an item's name
 * is its id plus one: Item2 carries id 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Color, director, Label, type Node, random, Sprite, storage, wallClock } from '../engine';
import { openStage, settled, until, useAdHost, type Stage } from '../boot/testing/stage';
import { Theme } from '../kit/Theme';
import { ThumbnailPixels } from '../kit/Thumbnails';
import { InstallHost } from '../services/HostBridge';
import { Home } from '../shell/Home';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { OptionData } from '../state/OptionData';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { TimeHelpers } from '../state/TimeHelpers';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { PreviewPage } from './PreviewPage';
import { ThemePage } from './ThemePage';
import { LockedColor } from './ThemePart';
import { UnlockedPage } from './UnlockedPage';

let stage: Stage;
let page: ThemePage;

// Data, clock and Theme are reset before the stage opens, so the shell and page are built from
// known values. The theme is loaded before Home, and the page itself appears only some time after
// ChangePage, hence the wait.
beforeEach(async () => {
  ResetInventoryData(); ResetSettingData(); ResetTimestampData();
  wallClock.set(() => Date.UTC(2026, 11, 23, 2, 0, 0));
  Theme.ResetForTests();
  stage = await openStage();
  await settled(Theme.LoadTheme());
  const home = (await settled(stage.shell.Content('Home', 'Home'))).getComponent(Home)!;
  await director.frame(2);
  home.ChangePage(0);
  page = await until(() => home.node.getChildByPath('SafeArea/ScrollView/Page1/ThemePage')?.getComponent(ThemePage));
  await director.frame(2);
});
// The four-colour option is switched on by one test and is not covered by the resets above, so it
// is put back here along with the host, the random source and the mocks.
afterEach(() => { InstallHost(null); random.reset(); vi.restoreAllMocks(); OptionData.FourColourDeck = false; });

/**
 * Paths start at the page node. A wrong path gives null despite the exclamation mark and fails at
 * the first use of the result.
 */
const at = (path: string): Node => page.node.getChildByPath(path)!;
const item = (part: number, name: string): Node => at(`Content/ThemePart${part}/Content/${name}`);
const text = (path: string): string => at(path).getComponent(Label)!.string;
const topPopup = () => stage.shell.PopupPageStack[stage.shell.PopupPageStack.length - 1] ?? null;
/**
 * An absent key is read as an empty object, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const saved = (key: string) => JSON.parse(storage.getItem(key) ?? '{}');

async function openTab(n: number): Promise<void> {
  page.OnCheckTab(null, `ThemePart${n}`);
  // Slightly longer than the 0.25 seconds of TabSwitchTime, so the labels and slider have come to
  // rest.
  await director.advance(0.3);
}

/**
 * The preview does not open within the tap itself, so this waits until the topmost popup carries a
 * PreviewPage.
 */
async function preview(): Promise<PreviewPage> {
  return until(() => topPopup()?.getComponent(PreviewPage));
}

describe('theme page', () => {
  it('opens on the background tab with owned items white and checked, locked ones grey under a lock', async () => {
    expect(['ThemePart1', 'ThemePart2', 'ThemePart3', 'ThemePart4', 'ThemePart5'].map((n) => at(`Content/${n}`).active))
      .toEqual([false, false, true, false, false]);
    expect(at('Content/ThemePart3/Content').children).toHaveLength(18);
    const owned = item(3, 'Item1'), locked = item(3, 'Item2');
    expect([owned.getChildByName('Lock')!.active, owned.getChildByPath('CheckBox/Check')!.active]).toEqual([false, true]);
    expect([locked.getChildByName('Lock')!.active, locked.getChildByName('CheckBox')!.active]).toEqual([true, false]);
    expect(locked.getChildByName('Background')!.color.equals(LockedColor)).toBe(true);
    const shown = await until(() => item(3, 'Item2').getChildByName('Background')!.getComponent(Sprite)!.spriteFrame);
    // The list shows the small picture made for it; the full one waits for a preview or the reveal.
    expect(shown.texture.url).toContain('/Theme/Thumbs/Backgrounds/');
    // The width ties the picture to the size the thumbnail maker gives for backgrounds, so a
    // full-size image under a thumbnail address would fail.
    expect(shown.texture.width).toBe(ThumbnailPixels('Background').width);
    await openTab(5);
    // The particle list begins with Item0, the choice of no particle, so here the item number
    // equals the id. It is never locked.
    expect(at('Content/ThemePart5/Content').children.map((c) => c.name).slice(0, 3)).toEqual(['Item0', 'Item1', 'Item2']);
    expect(at('Content/ThemePart5/Content').children).toHaveLength(13);
    expect(item(5, 'Item1').getChildByPath('CheckBox/Check')!.active).toBe(true);
    expect(item(5, 'Item0').getChildByName('Lock')!.active).toBe(false);
  });

  it('shows the price, or "免费" while golds are short and the free chance is left, back at midnight on an open page', async () => {
    expect([at('TakeFrame/Button/Label').active, text('TakeFrame/Button/Label'), at('TakeFrame/Button/AdLabel').active]).toEqual([true, '×500', false]);
    // 300 golds do not cover the price of 500. The value is set behind the page's back, and the
    // button is read only after another tab has been opened.
    InventoryData.Golds = 300;
    await openTab(1);
    expect([at('TakeFrame/Button/Label').active, at('TakeFrame/Button/AdLabel').active]).toEqual([false, true]);
    // With no free chance left the button returns to the price, even though the golds still fall
    // short.
    TimestampData.FreeThemeChances = 0;
    await openTab(2);
    expect([at('TakeFrame/Button/Label').active, at('TakeFrame/Button/AdLabel').active]).toEqual([true, false]);
    // The clock jumps to half a second past midnight and no tab is touched, so the open page has
    // to notice the new day by itself within 1.1 seconds.
    wallClock.set(() => TimeHelpers.NextLocalMidnight(Date.UTC(2026, 11, 23, 2, 0, 0)) + 500);
    await director.advance(1.1);
    expect([at('TakeFrame/Button/Label').active, at('TakeFrame/Button/AdLabel').active, TimestampData.FreeThemeChances]).toEqual([false, true, 1]);
  });
});

describe('random unlock from the page', () => {
  it('pays once under a double tap, reveals the face, and shows it owned after "确定"', async () => {
    // A random value of 0 makes the draw pick the first locked face, id 1.
    random.setSource(() => 0);
    InventoryData.Golds = 1200;
    await openTab(1);
    // Both calls run before anything is awaited. One purchase leaves 1200 - 500 = 700 golds; a
    // second would leave 200 and unlock another face.
    page.OnRandomTake();
    page.OnRandomTake();
    const reveal = await until(() => topPopup()?.getComponent(UnlockedPage));
    // ThemeCardFace is still 0: unlocking adds the face to the inventory but does not apply it.
    expect([InventoryData.Golds, InventoryData.CardFaces, SettingData.ThemeCardFace]).toEqual([700, [0, 1], 0]);
    expect(saved('InventoryData')).toMatchObject({ Golds: 700, CardFaces: [0, 1] });
    expect(reveal.Type).toBe('CardFace');
    expect(reveal.CardFace).toBe(await settled(Theme.LoadCardFace(1)));
    await director.advance(3.6);
    expect(reveal.node.getChildByName('Button1')!.active).toBe(true);
    const fan = reveal.node.getChildByPath('Group/Random/Face/CardFace')!.children;
    // The five cards lie 75 units apart around the centre, with the first child at the far right.
    expect(fan.map((c) => Math.round(c.x))).toEqual([150, 75, 0, -75, -150]);
    reveal.OnClick();
    await director.advance(0.3);
    expect(reveal.node.isValid).toBe(false);
    // The lock is gone but the check mark stays off, since the new face is owned and not in use.
    expect(item(1, 'Item2').getChildByName('Lock')!.active).toBe(false);
    expect(item(1, 'Item2').getChildByName('Check')!.active).toBe(false);
  });

  it('scrolls a face unlocked below the fold into view after "确定"', async () => {
    // One of the last faces of the list is drawn.
    random.setSource(() => 0.999);
    InventoryData.Golds = 1200;
    await openTab(1);
    const list = at('Content/ThemePart1');
    // An item counts as shown when its top and bottom edges both lie inside the list's box, in
    // world coordinates; half a unit of slack absorbs rounding.
    const shows = (n: Node) => {
      const v = list.getBoundingBoxToWorld(), b = n.getBoundingBoxToWorld();
      return b.yMin >= v.yMin - 0.5 && b.yMax <= v.yMax + 0.5;
    };
    page.OnRandomTake();
    const reveal = await until(() => topPopup()?.getComponent(UnlockedPage));
    // Id 0 is owned from the start, so the first other id is the one just drawn, and adding one
    // gives the item's name.
    const unlocked = item(1, `Item${InventoryData.CardFaces.find((id) => id !== 0)! + 1}`);
    // The item must begin out of view, or the last check would pass without any scrolling.
    expect(shows(unlocked)).toBe(false);
    await director.advance(3.6);
    reveal.OnClick();
    // The wait is longer than in the other tests because the list scrolls as well as the popup
    // closing.
    await director.advance(0.8);
    expect([unlocked.getChildByName('Lock')!.active, shows(unlocked)]).toEqual([false, true]);
  });

  it('a free video unlocks a background that is owned but not applied until confirmed in the preview', async () => {
    const ads = await useAdHost();
    random.setSource(() => 0);
    InventoryData.Golds = 300;
    // The applied picture is kept so the test can later show, by identity, that the unlock left it
    // in place.
    const applied = Theme.GetBackground();
    page.OnRandomTake();
    await ads.answer('Reward');
    const reveal = await until(() => topPopup()?.getComponent(UnlockedPage));
    // The video route takes no golds: 300 remain, the free chance drops to 0 and background 1
    // joins the inventory.
    expect([InventoryData.Golds, TimestampData.FreeThemeChances, InventoryData.Backgrounds]).toEqual([300, 0, [0, 1]]);
    // For a background the reveal carries the picture in its CardBack field.
    expect([reveal.Type, reveal.CardBack]).toEqual(['Background', await settled(Theme.LoadBackground(1))]);
    await director.advance(3.1);
    reveal.OnClick();
    await director.advance(0.3);
    expect([Theme.GetBackground(), SettingData.ThemeBackground]).toEqual([applied, 0]);

    item(3, 'Item2').getComponent(Button)!.click();
    const p = await preview();
    expect(p.Options).toMatchObject({ mode: 'Cards', background: 1, isLocked: false });
    await director.advance(1.2);
    // Confirming twice in a row imitates an impatient player; the background must still be applied
    // and the popup closed normally.
    p.OnConfirm();
    p.OnConfirm();
    const frame = await settled(Theme.LoadBackground(1));
    await until(() => Theme.GetBackground() === frame);
    expect(stage.shell.GetBackground()).toBe(frame);
    expect(saved('SettingData').ThemeBackground).toBe(1);
    expect(item(3, 'Item2').getChildByPath('CheckBox/Check')!.active).toBe(true);
    expect(item(3, 'Item1').getChildByPath('CheckBox/Check')!.active).toBe(false);
    await director.advance(0.3);
    expect(stage.shell.HasAnyPopup()).toBe(false);
    // Golds are still 300 and the free chance is used up, so neither way of paying is open and the
    // more-golds dialog appears.
    page.OnRandomTake();
    await until(() => topPopup()?.node.name === 'MoreGoldsDialog');
  });
});

describe('item taps', () => {
  it('finish animations: [0, 3] + preview-confirmed 5 = [0, 3, 5]; tapping 3 leaves [0, 5]; the last one stays', async () => {
    InventoryData.FinishAnims = [0, 3, 5];
    SettingData.ThemeFinishAnim = [0, 3];
    await openTab(4);
    // Item6 is id 5, owned but not selected, so the tap opens a preview and only confirming adds
    // it to the list.
    item(4, 'Item6').getComponent(Button)!.click();
    const p = await preview();
    expect(p.Options).toMatchObject({ mode: 'FinishAnim', finishAnim: 5 });
    await director.advance(0.4);
    p.OnConfirm();
    expect(SettingData.ThemeFinishAnim).toEqual([0, 3, 5]);
    await director.advance(0.3);
    // Id 3 is already selected, so this tap removes it directly, with no preview in between.
    item(4, 'Item4').getComponent(Button)!.click();
    expect(SettingData.ThemeFinishAnim).toEqual([0, 5]);
    expect(item(4, 'Item4').getChildByPath('CheckBox/Check')!.active).toBe(false);
    expect(saved('SettingData').ThemeFinishAnim).toEqual([0, 5]);
    // With a single animation left, tapping it must change nothing. The three frames that follow
    // give an unwanted popup time to show itself.
    SettingData.ThemeFinishAnim = [0];
    item(4, 'Item1').getComponent(Button)!.click();
    await director.frame(3);
    expect([SettingData.ThemeFinishAnim, stage.shell.HasAnyPopup()]).toEqual([[0], false]);
  });

  it('previews show the real thing: 52 different cards running the finish path, bursts of the tapped particles', async () => {
    await openTab(4);
    item(4, 'Item2').getComponent(Button)!.click();
    let p = await preview();
    await director.advance(1.2);
    const flying = p.node.getChildByPath('Background/FinishAnim')!.children;
    expect(p.node.getChildByPath('Background/Cards')!.active).toBe(false);
    // Counting distinct sprite frame names proves that the cards are 52 different ones, not one
    // picture repeated.
    expect(new Set(flying.map((c) => c.getComponent(Sprite)!.spriteFrame?.name)).size).toBe(52);
    // Positions are copied as numbers because the nodes keep moving; 0.2 seconds later every card
    // must differ from its copy in x or y.
    const before = flying.map((c) => [c.x, c.y]);
    await director.advance(0.2);
    expect(flying.filter((c, t) => c.x !== before[t][0] || c.y !== before[t][1]).length).toBe(52);
    p.OnReturn();
    await director.advance(0.3);

    await openTab(5);
    item(5, 'Item4').getComponent(Button)!.click();
    p = await preview();
    const effect = p.node.getChildByPath('Background/Particle')!;
    // A burst every second: particles appear, die out, and appear again.
    let bursts = 0, last = 0;
    // Samples 2.5 seconds in steps of 0.1. A burst is counted only when the number of visible
    // particles rises from zero, so one long burst counts once, and two need a gap between them.
    for (let i = 0; i < 25; i++) {
      await director.advance(0.1);
      // Faded parts stay for the next burst: what shows is what counts.
      const n = effect.children.filter((c) => c.name === 'PX' && c.opacity > 0).length;
      if (n > 0 && last === 0) bursts++;
      last = n;
    }
    expect(bursts).toBeGreaterThanOrEqual(2);
  });

  it('no particle switches particles off at once without a preview', async () => {
    await openTab(5);
    // A particle has to be active first, or the null found after the tap would prove nothing.
    expect(Theme.GetParticle()).not.toBeNull();
    item(5, 'Item0').getComponent(Button)!.click();
    // Nothing is awaited between the tap and this check, so the setting, the applied particle and
    // the saved text must all change within the click.
    expect([SettingData.ThemeParticle, Theme.GetParticle(), saved('SettingData').ThemeParticle]).toEqual([0, null, 0]);
    expect(item(5, 'Item0').getChildByPath('CheckBox/Check')!.active).toBe(true);
    await director.frame(3);
    expect(stage.shell.HasAnyPopup()).toBe(false);
  });

  it('a locked item previews but only toasts on "解锁"; an owned face applies to every card at once', async () => {
    await openTab(1);
    OptionData.FourColourDeck = true;
    // Item3 is face id 2, which is not owned yet; being locked does not stop the preview.
    item(1, 'Item3').getComponent(Button)!.click();
    let p = await preview();
    await director.advance(1.2);
    expect(p.node.getChildByPath('Button2/Label')!.getComponent(Label)!.string).toBe('解锁');
    // With the four-colour deck on, the preview draws clubs and diamonds as the table will.
    const club = p.node.getChildByPath('Background/Cards/Club3')!.getComponent(Sprite)!.spriteFrame;
    // The expected picture is taken from face 2 itself, so the check covers both the previewed
    // face and the four-colour variant of the club.
    expect(club).toBe((await settled(Theme.LoadCardFace(2)))!.getSpriteFrame('V2Club3'));
    p.OnConfirm();
    expect(stage.toasts).toContain('请点击“随机获得”以解锁更多主题');
    // Confirming a locked item leaves the preview open and the setting at 0, so the player has to
    // go back by hand.
    expect([p.node.isValid, SettingData.ThemeCardFace]).toEqual([true, 0]);
    p.OnReturn();
    await director.advance(0.3);

    // Ownership is granted directly in the data, and the same tap now leads to a preview that can
    // be applied.
    InventoryData.CardFaces = [0, 2];
    let redraws = 0;
    Theme.OnCardSkinChanged(() => redraws++);
    item(1, 'Item3').getComponent(Button)!.click();
    p = await preview();
    await director.advance(1.2);
    p.OnConfirm();
    // The face is applied after loading, so the test waits for the redraw callback before it reads
    // the setting and the applied face.
    await until(() => redraws > 0);
    expect([SettingData.ThemeCardFace, Theme.GetCardFace()]).toEqual([2, await settled(Theme.LoadCardFace(2))]);
    expect(item(1, 'Item3').getChildByName('Check')!.active).toBe(true);
    expect(Color.WHITE.equals(item(1, 'Item3').color)).toBe(true);
  });
});

describe('the theme popup', () => {
  it('its backdrop shows the applied background, swaps with a confirmed one, and its close button closes it', async () => {
    InventoryData.Backgrounds = [0, 1];
    // The shell is given the applied background before the popup opens, so the backdrop has a
    // known picture to be compared with.
    stage.shell.ChangeBackground(Theme.GetBackground()!);
    const shell = (await settled(stage.shell.Popup('Home', 'Prefabs/ThemeShell'))).node;
    await director.advance(0.5);
    const backdrop = shell.getChildByName('Backdrop')!.getComponent(Sprite)!;
    expect(backdrop.spriteFrame).not.toBeNull();
    expect(backdrop.spriteFrame).toBe(stage.shell.GetBackground());
    // This page lives inside the popup and is separate from the one in Home, so the `at` and
    // `item` helpers cannot be used for it.
    const inner = shell.getChildByName('ThemePage')!;
    inner.getChildByPath('Content/ThemePart3/Content/Item2')!.getComponent(Button)!.click();
    const p = await preview();
    await director.advance(1.2);
    p.OnConfirm();
    const frame = await settled(Theme.LoadBackground(1));
    // The popup is still open here: its backdrop has to follow the confirmed background without
    // being opened again.
    await until(() => backdrop.spriteFrame === frame);
    expect(stage.shell.GetBackground()).toBe(frame);
    await director.advance(0.3);
    shell.getChildByName('Close')!.getComponent(Button)!.click();
    await director.advance(0.5);
    expect(shell.isValid).toBe(false);
  });
});
