// The name prompt in the app window: "Make a Variable" in live mode, typed names with Enter, the scope choice
// by pointer, Cancel, and the Chinese texts in a Chinese window.
import { afterAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { clickOn, clickText, modeFileText, steady, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Page-side source text, pasted into the expressions below and evaluated anew in the window each
 * time; it is not a value in the test process.
 */
const VM = `__kestroPage.store.getState().kestroGui.vm`;
const PROMPT = `document.querySelector('.kestroVariablePrompt')`;
/**
 * Windows opened by the cases stay up until the end of the file, where they are stopped together,
 * also after a failed case.
 */
const apps: RunningApp[] = [];

afterAll(async () => {
  await Promise.all(apps.map((app) => app.stop()));
});

async function open(env?: Record<string, string>): Promise<RunningApp> {
  const app = await startApp({ modeFile: modeFileText('REALMODE'), ...(env ? { env } : {}) });
  // Registered before the waits, so that a window which never gets ready is still stopped.
  apps.push(app);
  await waitForMainWindow(app);
  // The edited target must be a sprite: with the stage edited, both lists of variables() would
  // come from the same target and the scope choice could not be told apart.
  await waitFor(app, `${VM}.runtime.targets.some((target) => target.getName() === 'Sprite1') && ${VM}.editingTarget && !${VM}.editingTarget.isStage`, 'Sprite1 edited');
  return app;
}

/** Names of the variables of one kind on the stage and on the edited sprite. */
const variables = (app: RunningApp, type: '' | 'list' = '') =>
  app.eval<{ stage: string[]; sprite: string[] }>(`(() => {
    const names = (target) => Object.values(target.variables).filter((variable) => variable.type === ${JSON.stringify(type)}).map((variable) => variable.name).sort();
    return { stage: names(${VM}.runtime.getTargetForStage()), sprite: names(${VM}.editingTarget) };
  })()`);

/** Opens a toolbox category and clicks its flyout button once the palette stands still. */
async function clickFlyoutButton(app: RunningApp, category: string, text: string): Promise<void> {
  // Categories are matched by class or by tree role, whichever the toolbox carries.
  await clickText(app, '.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]', category);
  // The probe gives null while no button has that label, and otherwise its rectangle as text, so
  // two readings compare by value. Clicking while the palette still moves could miss the button.
  await steady(
    () =>
      app.eval<string | null>(`(() => {
      const button = [...document.querySelectorAll('.blocklyFlyout .blocklyFlyoutButton')].find((element) => element.textContent === ${JSON.stringify(text)});
      return button ? JSON.stringify(button.getBoundingClientRect()) : null;
    })()`),
    `the "${text}" button standing still`,
  );
  // Returning before the field has the focus would let the caller's typing go elsewhere; with the
  // text selected, the typed name replaces whatever the field held.
  await clickText(app, '.blocklyFlyout .blocklyFlyoutButton', text);
  // The field takes the focus with its whole text selected.
  await waitFor(app, `document.activeElement === document.querySelector('.kestroVariablePromptInput')`, 'name field focused');
}

/**
 * The prompt leaving the page does not show that the variable exists, so the cases that make one
 * wait for it separately.
 */
const closed = (app: RunningApp) => waitFor(app, `!${PROMPT}`, 'name prompt closed');

describe('the name prompt in the window', () => {
  it('names a global variable with Enter, a sprite-only one by the scope choice, a list, and Cancel makes none', async () => {
    const app = await open();
    // Names already in the project are kept, so the final check can ask for exactly the additions,
    // whatever the project starts with.
    const before = await variables(app);

    await clickFlyoutButton(app, 'Variables', 'Make a Variable');
    const shown = await app.eval<{ title: string; options: string[]; checked: string; buttons: string[] }>(`(() => {
      const dialog = ${PROMPT};
      return {
        title: dialog.querySelector('.kestroVariablePromptTitle').textContent,
        options: [...dialog.querySelectorAll('.kestroVariablePromptScope label')].map((label) => label.textContent),
        checked: dialog.querySelector('.kestroVariablePromptScope input:checked').value,
        buttons: [...dialog.querySelectorAll('button')].map((button) => button.textContent),
      };
    })()`);
    // The global scope is preselected, which is why the first name needs nothing but Enter.
    expect(shown).toEqual({ title: 'New Variable', options: ['For all sprites', 'For this sprite only'], checked: 'global', buttons: ['Cancel', 'OK'] });
    await app.type('speed');
    await app.press('Enter');
    // Each prompt must be gone before the next is opened, or the next wait could find the old one.
    await closed(app);
    await waitFor(app, `Object.values(${VM}.runtime.getTargetForStage().variables).some((variable) => variable.name === 'speed')`, 'global variable made');

    await clickFlyoutButton(app, 'Variables', 'Make a Variable');
    await app.type('lives');
    await clickText(app, '.kestroVariablePromptScope label', 'For this sprite only');
    await app.screenshot('/tmp/name-prompt-en.png');
    // The click on the scope label came after typing, so this answer is given by pointer and does
    // not depend on where the focus is.
    await clickOn(app, '.kestroVariablePromptOk');
    await closed(app);
    await waitFor(app, `Object.values(${VM}.editingTarget.variables).some((variable) => variable.name === 'lives')`, 'sprite variable made');

    await clickFlyoutButton(app, 'Variables', 'Make a Variable');
    // This name and the one dismissed with Escape must not turn up in the exact comparison at the
    // end.
    await app.type('never');
    await clickOn(app, '.kestroVariablePromptCancel');
    await closed(app);
    // Escape asks the dialog to close, which is Cancel too.
    await clickFlyoutButton(app, 'Variables', 'Make a Variable');
    await app.type('nor this');
    await app.press('Escape');
    await closed(app);

    await clickFlyoutButton(app, 'Variables', 'Make a List');
    // The scope first; back in the field, Enter answers.
    await clickText(app, '.kestroVariablePromptScope label', 'For this sprite only');
    await clickOn(app, '.kestroVariablePromptInput');
    await app.type('items');
    await app.press('Enter');
    await closed(app);
    // The type is checked as well, since a plain variable called "items" would otherwise pass.
    await waitFor(app, `Object.values(${VM}.editingTarget.variables).some((variable) => variable.name === 'items' && variable.type === 'list')`, 'sprite list made');

    // Exact lists prove that both dismissed prompts made nothing. Both sides are sorted: a stage
    // that began with "my variable" must now hold "my variable" and "speed". The list is absent
    // here because the default type '' selects plain variables.
    expect(await variables(app)).toEqual({ stage: [...before.stage, 'speed'].sort(), sprite: [...before.sprite, 'lives'].sort() });
    // Lists were not read at the start, so this asks for the new name without ruling out others.
    expect((await variables(app, 'list')).sprite).toContain('items');
  }, 90_000);

  it('shows its texts in Chinese in a Chinese window', async () => {
    const app = await open({ MIRELLAB_LOCALE: 'zh-CN' });
    // The toolbox category and button are looked up by their Chinese labels next, so the language
    // has to be in place first.
    await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes('文件')`, 'Chinese menu bar');
    await clickFlyoutButton(app, '变量', '建立一个变量');
    const texts = await app.eval<{ options: string[]; buttons: string[] }>(`(() => {
      const dialog = ${PROMPT};
      return {
        options: [...dialog.querySelectorAll('.kestroVariablePromptScope label')].map((label) => label.textContent),
        buttons: [...dialog.querySelectorAll('button')].map((button) => button.textContent),
      };
    })()`);
    expect(texts).toEqual({ options: ['适用于所有角色', '仅适用于当前角色'], buttons: ['取消', '确定'] });
    await app.screenshot('/tmp/name-prompt-zh.png');
    await app.type('速度');
    await app.press('Enter');
    await closed(app);
    // The name has to reach the stage unchanged, which shows that non-ASCII input passes through
    // the field and the scope default is global here too.
    await waitFor(app, `Object.values(${VM}.runtime.getTargetForStage().variables).some((variable) => variable.name === '速度')`, 'global variable made');
  }, 90_000);
});
