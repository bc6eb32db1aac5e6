// Simplified Chinese texts of the paint editor (English texts are the messages' defaults).

const messages: Record<string, string> = {
  'gui.paintEditor.costume': '造型',
  'gui.paintEditor.select': '选择',
  'gui.paintEditor.rectangle': '矩形',
  'gui.paintEditor.ellipse': '圆',
  'gui.paintEditor.line': '线段',
  'gui.paintEditor.text': '文本',
  'gui.paintEditor.brush': '画笔',
  'gui.paintEditor.eraser': '橡皮擦',
  'gui.paintEditor.fill': '填充',
  'gui.paintEditor.outline': '轮廓',
  'gui.paintEditor.size': '粗细',
  'gui.paintEditor.none': '无',
  'gui.paintEditor.delete': '删除',
  'gui.paintEditor.undo': '撤销',
  'gui.paintEditor.redo': '重做',
  'gui.paintEditor.zoomIn': '放大',
  'gui.paintEditor.zoomOut': '缩小',
  'gui.paintEditor.zoomReset': '原始大小',
  'gui.paintEditor.bitmap': '转换为位图',
  'gui.paintEditor.vector': '转换为矢量图',
  'gui.paintEditor.vectorMode': '矢量图模式',
  'gui.paintEditor.bitmapMode': '位图模式',
  'gui.paintEditor.costumeCenter': '造型中心：拖动来移动',
  'gui.paintEditor.loadError': '这张图片无法打开。',
  'gui.paintEditor.textPlaceholder': '在这里输入',
};

/**
 * The type accepts any string as a key, so a mistyped id still compiles and the message it was
 * meant for stays without its Chinese text. The tests of this folder do not import the paint
 * editor's messages, so a new id has to be added here by hand.
 */
export default messages;
