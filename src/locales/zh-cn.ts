// Simplified Chinese texts of the page frame's messages (English texts are the messages' defaults).

const messages: Record<string, string> = {
  'gui.gui.defaultProjectTitle': 'Kestro 作品',
  'gui.sharedMessages.backdrop': '背景{index}',
  'gui.sharedMessages.costume': '造型{index}',
  'gui.sharedMessages.sprite': '角色{index}',
  'gui.sharedMessages.pop': '啵',
  'gui.alerts.createsuccess': '新作品已创建。',
  'gui.alerts.createcopysuccess': '作品已另存为副本。',
  'gui.alerts.createremixsuccess': '作品已另存为改编。',
  'gui.alerts.creating': '正在创建…',
  'gui.alerts.creatingCopy': '正在复制作品…',
  'gui.alerts.creatingRemix': '正在改编作品…',
  'gui.alerts.creatingError': '无法创建作品，请重试！',
  'gui.alerts.savingError': '作品未能保存。',
  'gui.alerts.savesuccess': '作品已保存。',
  'gui.alerts.saving': '正在保存作品…',
  'gui.alerts.cloudInfo': '请注意，云变量只支持数字，不支持字母或符号。{learnMoreLink}',
  'gui.alerts.cloudInfoLearnMore': '了解更多。',
  'gui.alerts.importing': '正在导入…',
  'gui.frame.workingMode': '工作模式：{mode}',
  'gui.frame.realMode': '实时模式',
  'gui.frame.uploadMode': '上传模式',
};

/**
 * Names in braces, such as `{index}`, `{mode}` and `{learnMoreLink}`, are filled in by name and
 * must stay as they are. The index spreads this set over the widget texts, so an id found in both
 * needs the same text, or the widget test in locales.test.ts fails.
 */
export default messages;
