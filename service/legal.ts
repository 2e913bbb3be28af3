// The two legal pages the app links to from its settings screen.

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) =>
    p.startsWith('## ') ? `    <h2>${p.slice(3)}</h2>` : `    <p>${p}</p>`,
  );
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1" />',
    `    <title>${title}</title>`,
    '    <style>',
    '      body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; line-height: 1.7; color: #222; max-width: 720px; margin: 0 auto; padding: 16px 20px 40px; }',
    '      h1 { font-size: 22px; } h2 { font-size: 17px; margin-top: 24px; } p { margin: 8px 0; } .date { color: #888; font-size: 13px; }',
    '    </style>',
    '  </head>',
    '  <body>',
    `    <h1>${title}</h1>`,
    '    <p class="date">更新日期：2025年1月1日</p>',
    ...body,
    '  </body>',
    '</html>',
    '',
  ].join('\n');
}

export const PRIVACY_HTML = page('隐私政策', [
  'Pantello（以下简称“我们”）非常重视您的个人信息保护。本政策说明我们在您使用菜谱浏览服务时如何处理信息。',
  '## 我们收集的信息',
  '浏览菜谱不需要注册账号。为了让应用正常运行，我们只在您的设备上保存少量设置，例如最近浏览的分类和是否已同意本政策。',
  '## 信息的使用',
  '应用向菜谱服务请求分类列表和菜谱详情时，会附带应用标识，用于确认请求来自本应用。我们不会用这些请求识别您的个人身份。',
  '## 信息的共享',
  '我们不会出售、出租或向第三方提供您的个人信息，法律法规另有规定的除外。',
  '## 您的权利',
  '您可以随时在系统设置中清除应用数据，或卸载应用以删除保存在设备上的全部信息。',
  '## 联系我们',
  '如果您对本政策有任何疑问，可以通过应用内的反馈入口与我们联系。',
]);

export const AGREEMENT_HTML = page('服务协议', [
  '欢迎使用 Pantello 菜谱服务。在使用本服务之前，请您仔细阅读并理解本协议的全部内容。',
  '## 服务内容',
  '本服务为您提供家常菜谱的分类浏览、用料说明和制作步骤等内容，仅供烹饪参考。',
  '## 使用规范',
  '您应当合法、合理地使用本服务，不得利用本服务从事任何违反法律法规或损害他人权益的行为。',
  '## 内容说明',
  '菜谱中的用量、时间和难度仅供参考，实际效果会因食材、器具和火候不同而有所差异。对食物过敏或有特殊饮食要求的用户，请在烹饪前确认食材是否适合。',
  '## 协议的变更',
  '我们可能会根据业务调整适时修改本协议，修改后的协议将在应用内公布。您继续使用本服务即表示同意修改后的协议。',
]);
