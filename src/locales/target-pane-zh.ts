// Simplified Chinese texts of the target pane: sprite list, sprite info, direction picker, stage tile, add menus.

const messages: Record<string, string> = {
  'gui.spriteSelector.addSpriteFromLibrary': '选择一个角色',
  'gui.spriteSelector.addSpriteFromPaint': '绘制',
  'gui.spriteSelector.addSpriteFromSurprise': '随机',
  'gui.spriteSelector.addSpriteFromFile': '上传角色',
  'gui.spriteSelector.addBackdropFromLibrary': '选择一个背景',
  'gui.stageSelector.stage': '舞台',
  'gui.stageSelector.backdrops': '背景',
  'gui.stageSelector.addBackdropFromPaint': '绘制',
  'gui.stageSelector.addBackdropFromSurprise': '随机',
  'gui.stageSelector.addBackdropFromFile': '上传背景',
  'gui.spriteSelectorItem.contextMenuDuplicate': '复制',
  'gui.spriteSelectorItem.contextMenuExport': '导出',
  'gui.spriteSelectorItem.contextMenuDelete': '删除',
  'gui.SpriteInfo.sprite': '角色',
  'gui.SpriteInfo.spritePlaceholder': '名称',
  'gui.SpriteInfo.show': '显示',
  'gui.SpriteInfo.size': '大小',
  'gui.SpriteInfo.direction': '方向',
  'gui.SpriteInfo.showSprite': '显示角色',
  'gui.SpriteInfo.hideSprite': '隐藏角色',
  'gui.directionPicker.rotationStyles.allAround': '任意旋转',
  'gui.directionPicker.rotationStyles.leftRight': '左右翻转',
  'gui.directionPicker.rotationStyles.dontRotate': '不可旋转',
};

/**
 * Lookup goes by id and not by text, so ids with the same words each need their own entry:
 * `addSpriteFromPaint` and `addBackdropFromPaint` both read 绘制. Keys are case-sensitive, and the
 * prefixes differ in that: `gui.SpriteInfo` has a capital S, `gui.spriteSelector` a small one.
 */
export default messages;
