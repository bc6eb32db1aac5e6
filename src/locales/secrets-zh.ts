// Simplified Chinese texts of the question before secrets are saved.
const secretsZh: Record<string, string> = {
  'gui.secrets.title': '保留应用 ID 和访问令牌？',
  'gui.secrets.pythonFile': '程序中含有 MirelMind 模块的应用 ID 和访问令牌。拿到这个文件的人都能使用你的账号。要把它们写进文件吗？',
  'gui.secrets.projectFile': '项目中含有 MirelMind 模块的应用 ID 和访问令牌。拿到这个文件的人都能使用你的账号。要把它们保留在项目文件中吗？',
  'gui.secrets.keep': '保留',
  'gui.secrets.leaveOut': '不保留',
};

export default secretsZh;
