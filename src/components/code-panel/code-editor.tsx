// The code editor of the code panel: an Ace editor in the python or c_cpp mode, bundled with the page.
import { Component } from 'react';
import ace from 'ace-builds';
import 'ace-builds/src-noconflict/mode-python';
import 'ace-builds/src-noconflict/mode-c_cpp';
import 'ace-builds/src-noconflict/theme-textmate';
import 'ace-builds/src-noconflict/theme-tomorrow_night';
import 'ace-builds/src-noconflict/ext-language_tools';
import 'ace-builds/src-noconflict/snippets/python';
import 'ace-builds/src-noconflict/snippets/c_cpp';
import { keywordCompleter } from '../../lib/completer-keywords';

export type LanguageMode = 'python' | 'c_cpp';

export interface CodeEditorProps {
  value: string;
  mode: LanguageMode;
  readOnly: boolean;
  theme: 'light' | 'dark';
  onChange(text: string): void;
  /** Called once, after the editor was made. */
  onLoad?(): void;
  /** Receives the editor's refit function (null when it goes). */
  fitRef?(fit: (() => void) | null): void;
  className?: string;
}

const THEMES = { light: 'ace/theme/textmate', dark: 'ace/theme/tomorrow_night' } as const;

let keywordsRegistered = false;

type KeyHandler = (data: unknown, hashId: number, keyString: string, keyCode: number) => { command?: unknown } | undefined;

interface Completer {
  activated: boolean;
  autoSelect: boolean;
  autoShown: boolean;
  exactMatch: boolean;
  /** The list's refresh after a text change, run a moment later. */
  changeTimer: { isPending(): unknown; call(): void };
  keyboardHandler: { handleKeyboard: KeyHandler };
  showPopup(editor: ace.Ace.Editor, options?: unknown): void;
}

/**
 * The editor's completion popup offers only words that begin with what was typed, and none is chosen until the
 * user moves to it (Down, Up, Tab or the pointer): Enter goes on writing the line end.
 */
function completeByPrefixOnly(editor: ace.Ace.Editor): void {
  const { Autocomplete } = ace.require('ace/autocomplete') as { Autocomplete: { for(editor: ace.Ace.Editor): Completer } };
  const completer = Autocomplete.for(editor);
  const showPopup = completer.showPopup.bind(completer);
  completer.exactMatch = true;
  // Ctrl+Space asks for the list with the first entry chosen; here it opens as the typed one does.
  completer.showPopup = (target, options) => {
    completer.autoSelect = false;
    showPopup(target, options);
  };
  // The list follows the typing only after the keys waiting in the page (they go first), and each refresh
  // unchooses. A key for the popup brings the list up to date with the text first, so that Down pressed right
  // after typing chooses from the list the word offers and no late refresh takes the choice back. Where the
  // refreshed word offers nothing, the popup has closed and the key goes to the editor.
  const { keyboardHandler } = completer;
  const handleKeyboard = keyboardHandler.handleKeyboard.bind(keyboardHandler);
  keyboardHandler.handleKeyboard = (data, hashId, keyString, keyCode) => {
    const found = handleKeyboard(data, hashId, keyString, keyCode);
    if (!found?.command || !completer.changeTimer.isPending()) return found;
    completer.changeTimer.call();
    return completer.activated ? found : undefined;
  };
}

/** Adds the device-library words to the editor's shared completers, once for the page's life. */
export function registerKeywordCompleter(): void {
  if (keywordsRegistered) return;
  const tools = ace.require('ace/ext/language_tools') as { addCompleter(completer: unknown): void };
  tools.addCompleter(keywordCompleter);
  keywordsRegistered = true;
}

export default class CodeEditor extends Component<CodeEditorProps> {
  private element: HTMLDivElement | null = null;
  private editor: ace.Ace.Editor | null = null;
  // Set while the text is put in from the properties, so that it is not reported back as an edit.
  private settingValue = false;

  override componentDidMount(): void {
    const editor = ace.edit(this.element!, {
      mode: `ace/mode/${this.props.mode}`,
      theme: THEMES[this.props.theme],
      readOnly: this.props.readOnly,
      fontSize: 16,
      showGutter: true,
      showLineNumbers: true,
      showPrintMargin: true,
      highlightActiveLine: true,
      enableSnippets: true,
      enableBasicAutocompletion: true,
      enableLiveAutocompletion: true,
      tabSize: 2,
      useWorker: false,
    });
    completeByPrefixOnly(editor);
    editor.setValue(this.props.value, 1);
    editor.session.getUndoManager().reset();
    editor.on('change', () => {
      if (!this.settingValue) this.props.onChange(editor.getValue());
    });
    this.editor = editor;
    (this.element as HTMLDivElement & { env?: unknown }).dataset.mode = this.props.mode;
    this.props.fitRef?.(() => editor.resize());
    this.props.onLoad?.();
  }

  override componentDidUpdate(previous: CodeEditorProps): void {
    const editor = this.editor!;
    if (this.props.value !== editor.getValue()) {
      this.settingValue = true;
      const position = editor.getCursorPosition();
      editor.setValue(this.props.value, 1);
      editor.moveCursorToPosition(position);
      editor.clearSelection();
      this.settingValue = false;
    }
    if (previous.mode !== this.props.mode) {
      editor.session.setMode(`ace/mode/${this.props.mode}`);
      this.element!.dataset.mode = this.props.mode;
    }
    if (previous.readOnly !== this.props.readOnly) editor.setReadOnly(this.props.readOnly);
    if (previous.theme !== this.props.theme) editor.setTheme(THEMES[this.props.theme]);
  }

  override componentWillUnmount(): void {
    this.props.fitRef?.(null);
    this.editor?.destroy();
    this.editor = null;
  }

  override render() {
    return <div ref={(element) => {
          this.element = element;
        }} className={this.props.className} style={{ width: '100%', height: '100%' }} />;
  }
}
