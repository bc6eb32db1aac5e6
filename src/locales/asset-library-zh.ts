// Simplified Chinese texts of the asset library screens, their tags, the sound preview button and the camera dialog.

const messages: Record<string, string> = {
  'gui.costumeLibrary.chooseABackdrop': '选择一个背景',
  'gui.costumeLibrary.chooseACostume': '选择一个造型',
  'gui.soundLibrary.chooseASound': '选择一个声音',
  'gui.spriteLibrary.chooseASprite': '选择一个角色',
  'gui.libraryTags.animals': '动物',
  'gui.libraryTags.people': '人物',
  'gui.libraryTags.fantasy': '奇幻',
  'gui.libraryTags.food': '食物',
  'gui.libraryTags.music': '音乐',
  'gui.libraryTags.sports': '运动',
  'gui.libraryTags.space': '太空',
  'gui.libraryTags.things': '物品',
  'gui.libraryTags.underwater': '水下',
  'gui.libraryTags.letters': '字母',
  'gui.libraryTags.outdoors': '户外',
  'gui.libraryTags.indoors': '室内',
  'gui.libraryTags.nature': '自然',
  'gui.libraryTags.city': '城市',
  'gui.libraryTags.patterns': '图案',
  'gui.libraryTags.effects': '效果',
  'gui.libraryTags.notes': '音符',
  'gui.libraryTags.chords': '和弦',
  'gui.libraryTags.percussion': '打击乐',
  'gui.libraryTags.loops': '循环',
  'gui.libraryTags.electronic': '电子',
  'gui.libraryTags.games': '游戏',
  'gui.playButton.play': '播放',
  'gui.playButton.stop': '停止',
};

/**
 * The index spreads this set into `zh-cn` after the target pane texts and before the sound texts.
 * If an id occurs in two sets, the later spread wins without any error, so an id added here must
 * not also stand in `soundZh` with another text, or the one here would not be shown.
 */
export default messages;
