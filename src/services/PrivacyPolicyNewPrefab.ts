// The privacy dialog as code: the consent panel, the second confirmation and the document reader over
// a dimmed screen that takes every touch.
import { BlockInputEvents, Color, Graphics, HorizontalTextAlign, LabelOverflow, Layout, Mask, MaskType, type Node, Prefab, RichText, ScrollView } from '../engine';
import { Colors, button, label, node, skin } from '../kit/ui';
import { PrivacyPolicyClickHandler, PrivacyPolicyNew } from './PrivacyPolicyNew';

/**
 * The dimming square runs from -2000 to 2000 on both axes, so it reaches far past the 750 by 1334
 * root on every side.
 */
const COVER = 4000;
const TEXT_W = 540;
const LINK_COLOR = '#2CB9A9';
/**
 * The params are a contract with PrivacyPolicyClickHandler, which opens the reader for 'pp' and
 * 'xy' and ignores every other value. Both rich texts embed this same markup.
 */
const links = `<on click="onClicked" param="pp"><u><color=${LINK_COLOR}>《隐私政策》</color></u></on>和<on click="onClicked" param="xy"><u><color=${LINK_COLOR}>《用户协议》</color></u></on>`;

/**
 * Returns the group rather than the skinned 'Panel' inside it, because the group is what the
 * dialog shows, hides and fades. Callers that place content on the skin fetch 'Panel' by name.
 */
function panel(parent: Node, name: string, w: number, h: number): Node {
  const group = node(name, parent, { w: 750, h: 1334 });
  const p = node('Panel', group, { w, h });
  skin(p, 'Dialog', true);
  return group;
}

function richText(parent: Node, name: string, markup: string, y: number): RichText {
  const n = node(name, parent, { y });
  const text = n.addComponent(RichText);
  text.maxWidth = TEXT_W;
  text.fontSize = 26;
  text.lineHeight = 40;
  text.horizontalAlign = HorizontalTextAlign.LEFT;
  n.color = Colors.Ink;
  text.string = markup;
  text.handlerTarget = n.addComponent(PrivacyPolicyClickHandler);
  return text;
}

/**
 * The node names and their nesting are a contract: PrivacyPolicyNew finds 'Dialog1', 'TipGroup'
 * and 'ViewGroup/ScrollView/Content/FirstLabel' by path and throws when one is missing. Rename
 * them in both places.
 */
function build(): Node {
  const root = node('PrivacyPolicyNew', null, { w: 750, h: 1334 });
  const dim = node('Dim', root, { w: COVER, h: COVER });
  const g = dim.addComponent(Graphics);
  g.fillColor = new Color(8, 12, 20, 190);
  g.rect(-COVER / 2, -COVER / 2, COVER, COVER);
  g.fill();
  dim.addComponent(BlockInputEvents);
  const comp = root.addComponent(PrivacyPolicyNew);

  const d1 = panel(root, 'Dialog1', 640, 900).getChildByName('Panel')!;
  label(d1, 'Header', '非常感谢您 对我们的支持与信任', { y: 380, w: TEXT_W, size: 34, bold: true });
  richText(d1, 'Lore', `请您在使用本产品前，仔细阅读并理解${links}，以便您了解我们处理您相关个人信息的规则，以及您享有的合法权利。 当您同意隐私政策后，我们可能需要您向我们授权以下权限和信息，若您拒绝授权也不会影响其他功能的正常使用。`, 170);
  label(d1, 'Supplement', '1、我们可能会收集您的设备标识信息，用于了解您的设备使用情况，优化产品及服务质量。 2、您可以选择上传或拍摄图片/视频，用于更好的解决您反馈给我们的问题。',
    { y: -120, w: TEXT_W, size: 22, wrap: true, color: Colors.InkSoft, align: HorizontalTextAlign.LEFT });
  // Click handlers are given by method name, so the string must match the method in
  // PrivacyPolicyNew letter for letter.
  button(d1, 'Disagree', '不同意', { x: -140, y: -350, w: 240, h: 92, style: 'ButtonD', fontSize: 32 }).addClickEvent(comp, 'onDisagree1');
  button(d1, 'Agree', '同意', { x: 140, y: -350, w: 240, h: 92, style: 'ButtonA', fontSize: 32 }).addClickEvent(comp, 'onAgeed');

  const tipGroup = panel(root, 'TipGroup', 600, 560);
  tipGroup.active = false;
  const tip = tipGroup.getChildByName('Panel')!;
  label(tip, 'Title', '温馨提示', { y: 210, size: 38, bold: true });
  richText(tip, 'Lore', `根据相关规定需同意${links}我们才能为您服务，我们会保障您的隐私安全； 若您仍然不同意本隐私和协议，很遗憾我们将无法继续为您提供服务。`, 40);
  button(tip, 'Exit', '拒绝并退出', { x: -140, y: -190, w: 240, h: 92, style: 'ButtonD', fontSize: 30 }).addClickEvent(comp, 'onDisagree2');
  button(tip, 'Think', '再想想', { x: 140, y: -190, w: 240, h: 92, style: 'ButtonA', fontSize: 32 }).addClickEvent(comp, 'onThinkAbout');

  const viewGroup = panel(root, 'ViewGroup', 680, 1120);
  viewGroup.active = false;
  const view = node('ScrollView', viewGroup, { y: 50, w: 620, h: 940 });
  view.addComponent(Mask).type = MaskType.RECT;
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  const content = node('Content', view, { w: 600, h: 0 });
  // With the anchor at the top edge and y at 940 / 2 = 470, the content starts at the top of the
  // view and grows downwards as the layout adds lines.
  content.anchorY = 1;
  content.y = view.height / 2;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 8;
  layout.paddingTop = 10;
  layout.paddingBottom = 10;
  // Serves twice: it is the waiting text while a document loads, and the template from which
  // addLine takes the width, overflow mode, alignment and default colour.
  const first = label(content, 'FirstLabel', '请稍后', { w: 580, size: 24, wrap: true, align: HorizontalTextAlign.LEFT });
  first.overflow = LabelOverflow.RESIZE_HEIGHT;
  first.lineHeight = 40;
  scroll.content = content;
  // Hung on the group and not on the content, so it stays put while the text scrolls. The view
  // ends at 50 - 470 = -420 and the button's top is at -500 + 46 = -454, so they don't overlap.
  button(viewGroup, 'IKnow', '知道了', { y: -500, w: 280, h: 92, style: 'ButtonA', fontSize: 32 }).addClickEvent(comp, 'onIKnow');
  return root;
}

export const PrivacyPolicyNewPrefab = new Prefab('PrivacyPolicyNew', build);
