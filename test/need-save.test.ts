// Closing the app window asks to save whenever the project holds a script, whichever sprite or stage is on screen.
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { dragFirstBlock, modeFileText, recordRequests, sleep, waitFor, waitForMainWindow, waitForNeedSaveTold } from './main-window-driver';

const dialogShown = `Boolean(document.querySelector('[data-testid="save-on-close-dialog"]'))`;
const running: RunningApp[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.stop()));
});

async function started(): Promise<RunningApp> {
  const app = await startApp({ modeFile: modeFileText('REALMODE') });
  running.push(app);
  await waitForMainWindow(app);
  return app;
}

/** Adds a sprite without scripts and shows it in the block editor, then runs the code refresh as an edit would. */
async function showNewSprite(app: RunningApp): Promise<void> {
  await app.eval(`(() => {
    const vm = __kestroPage.store.getState().kestroGui.vm;
    const Target = vm.runtime.getTargetForStage().constructor;
    const sprite = new Target({ isStage: false, name: 'Sprite2' });
    vm.runtime.addTarget(sprite);
    vm.emitTargetsUpdate();
    vm.setEditingTarget(sprite.id);
  })()`);
  await waitFor(app, `__kestroPage.store.getState().kestroGui.vm.editingTarget.isStage === false && __kestroPage.topBlockCount() === 0`, 'the new sprite shown');
  await recordRequests(app);
  await app.eval(`__kestroPage.emitter.emit('updateCode')`);
  await waitForNeedSaveTold(app);
}

describe('unsaved work of the whole project', () => {
  it('a script of the stage keeps the save question while a sprite without scripts is on screen', async () => {
    const app = await started();
    await dragFirstBlock(app);
    await showNewSprite(app);
    await app.close();
    await waitFor(app, dialogShown, 'save question shown');
    expect(app.process.exitCode).toBeNull();
  });

  it('a project without any script closes at once', async () => {
    const app = await started();
    await showNewSprite(app);
    await app.close();
    expect(await Promise.race([app.exited, sleep(15_000).then(() => 'still running')])).toBe(0);
  });
});
