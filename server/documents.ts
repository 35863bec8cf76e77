// The privacy policy and the user agreement, served as plain pages. The game's reader takes every
// one-line paragraph whose class is a single letter (h heading, b bold, r red, m bold red, t plain).
// Huawei builds read their own pair under /game/cfg/pphw/, which adds the lines about that store.

export type Channel = 'pp' | 'pphw';
/**
 * The first item becomes the paragraph's class and the second its text. As the styles are a closed
 * set of letters, they go into the attribute unescaped.
 */
type Line = [style: 'h' | 'b' | 'r' | 'm' | 't', text: string];

/**
 * Shown under the heading of both documents in both channels, so a change here redates all of
 * them.
 */
const UPDATED = '2026年12月24日';

/**
 * For 'pphw' a fourth section is spread in after the third, which moves every later heading up by
 * one: the retention section is 四 for 'pp' and 五 for 'pphw'. The numerals are plain text, so
 * adding or removing a section means changing the later ones by hand, in both branches.
 */
function privacyPolicy(channel: Channel): Line[] {
  return [
    ['h', '隐私政策'],
    ['t', `更新日期：${UPDATED}`],
    ['t', '欢迎您游玩本款空当接龙游戏（以下简称“本游戏”）。我们深知个人信息对您的重要性，本政策说明本游戏收集哪些信息、为什么收集、如何保存以及您享有的权利。'],
    ['m', '请您在使用本游戏前仔细阅读本政策。您同意本政策后，我们才会开始处理下列信息。'],
    ['b', '一、我们保存的信息'],
    ['t', '1. 昵称：您在本游戏中设置的昵称，或首次登录时为您随机生成的昵称，用于在排行榜上显示。'],
    ['t', '2. 头像：您选择的内置头像名称，或您提供的头像图片地址，用于在首页和排行榜上显示。'],
    ['t', '3. 成绩：已通过的关卡数、连胜次数、每周最好成绩和每日挑战成绩，用于排行榜和排名。'],
    ['t', '4. 云存档：您的游戏进度、金币、体力、道具、主题与设置的副本，用于在您换机或重新安装后恢复进度。'],
    ['t', '5. 登录标识：本游戏在首次启动时生成的安装码（服务器只保存其不可逆的摘要），以及服务器为您的账号生成的随机标识。'],
    ['r', '本游戏不收集您的姓名、手机号码、通讯录、位置、照片或其他与游戏无关的信息。'],
    ['b', '二、信息的用途'],
    ['t', '上述信息仅用于识别您的账号、显示排行榜、保存和恢复云存档，以及统计游戏的运行情况以改进游戏。我们不会将其用于广告画像，也不会出售给任何第三方。'],
    ['b', '三、信息的公开范围'],
    ['t', '您的昵称、头像和成绩会显示在排行榜上，其他玩家可以看到。云存档和登录标识仅用于您本人的账号，不向其他玩家展示。'],
    ...(channel === 'pphw'
      ? ([
          ['b', '四、华为应用市场版本'],
          ['t', '通过华为应用市场安装的版本与其他版本保存相同的信息。华为应用市场及其服务对信息的处理适用华为的隐私声明。'],
        ] as Line[])
      : []),
    ['b', `${channel === 'pphw' ? '五' : '四'}、保存期限与删除`],
    ['t', '我们在您的账号存续期间保存上述信息。您可以在游戏中修改昵称和头像；如需删除账号、成绩和云存档，请通过应用商店页面留下的联系方式联系我们，我们会在十五个工作日内处理。'],
    ['b', `${channel === 'pphw' ? '六' : '五'}、未成年人保护`],
    ['t', '若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用本游戏。'],
    ['b', `${channel === 'pphw' ? '七' : '六'}、政策的更新`],
    ['t', '本政策内容变更时，我们会在游戏中再次请您阅读并同意更新后的政策。'],
  ];
}

/**
 * The extra 'pphw' line is a paragraph inside section four, so the headings here keep the same
 * numerals in both channels.
 */
function userAgreement(channel: Channel): Line[] {
  return [
    ['h', '用户协议'],
    ['t', `更新日期：${UPDATED}`],
    ['t', '本协议是您与本款空当接龙游戏（以下简称“本游戏”）运营方之间关于使用本游戏的约定。'],
    ['m', '您开始使用本游戏即表示您已阅读并同意本协议。若您不同意，请停止使用本游戏。'],
    ['b', '一、账号'],
    ['t', '本游戏在首次启动时为您创建账号，并以安装时生成的安装码识别账号。请勿尝试使用他人的账号或干扰其他玩家的账号。'],
    ['b', '二、昵称与头像'],
    ['t', '您设置的昵称和头像会在排行榜上公开显示，不得含有违法、侮辱、诽谤、色情或侵犯他人权利的内容。对违反规定的昵称和头像，我们有权予以修改或清除。'],
    ['b', '三、成绩与排行榜'],
    ['t', '排行榜依据服务器保存的成绩排名。每周排行榜于每周一零点（北京时间）重新开始。以作弊、修改数据或攻击服务器等方式取得的成绩，我们有权清除。'],
    ['b', '四、云存档'],
    ['t', '我们尽力妥善保存您的云存档，但网络故障等原因可能导致存档不能及时同步。请保持网络连接以便游戏上传最新进度。'],
    ['r', '游戏中的金币、体力、道具和主题仅限在本游戏内使用，不能兑换现金或转让。'],
    ...(channel === 'pphw'
      ? ([['t', '通过华为应用市场安装的版本，其下载和更新还适用华为应用市场的用户协议。']] as Line[])
      : []),
    ['b', '五、服务的变更与中止'],
    ['t', '我们可能因维护或升级暂停服务，并会尽量提前在游戏中告知。'],
    ['b', '六、其他'],
    ['t', '本协议的解释与争议解决适用中华人民共和国法律。本协议内容变更时，我们会在游戏中提示您重新阅读。'],
  ];
}

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes are left alone, so the result fits element text but not attribute values.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Each array item becomes one line of output, so a paragraph stays on one line as long as its text
 * holds no line break. The empty last item ends the page with a newline.
 */
function page(title: string, lines: Line[]): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(title)}</title>`,
    '<style>body{font:16px/1.7 sans-serif;max-width:40em;margin:1em auto;padding:0 1em;color:#222}' +
      '.h{font-size:1.6em;font-weight:bold}.b{font-weight:bold}.r{color:#c00}.m{color:#c00;font-weight:bold}</style>',
    '</head>',
    '<body>',
    ...lines.map(([style, text]) => `<p class="${style}">${escape(text)}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export const DOCUMENTS = ['privacypolicy.html', 'useragreement.html'] as const;
export type DocumentName = (typeof DOCUMENTS)[number];

/**
 * Any name other than the policy's gives the agreement, so a name added to DOCUMENTS needs a
 * branch of its own here.
 */
export function renderDocument(channel: Channel, name: DocumentName): string {
  return name === 'privacypolicy.html'
    ? page('隐私政策', privacyPolicy(channel))
    : page('用户协议', userAgreement(channel));
}
