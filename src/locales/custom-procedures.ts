// Texts of the custom block dialog, per language (English texts are the messages' defaults).

const messages: Record<string, Record<string, string>> = {
  'zh-cn': {
    'gui.customProcedures.myblockModalTitle': '制作新的积木',
    'gui.customProcedures.addAnInputNumberText': '添加输入项',
    'gui.customProcedures.numberTextType': '数字或文本',
    'gui.customProcedures.addAnInputBoolean': '添加输入项',
    'gui.customProcedures.booleanType': '布尔值',
    'gui.customProcedures.addALabel': '添加文本标签',
    'gui.customProcedures.runWithoutScreenRefresh': '运行时不刷新屏幕',
    'gui.customProcedures.cancel': '取消',
    'gui.customProcedures.ok': '完成',
  },
};

export default messages;
