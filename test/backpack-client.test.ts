// The backpack client in the application window against a backpack service on loopback: started as the host
// starts it the page has no backpack address, shows no backpack and sends nothing to a service; the client lists,
// saves, deletes and fetches script and sprite bodies from the page, the token only in its header, and every
// status but 200 rejects.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { modeFileText, waitFor, waitForMainWindow } from './main-window-driver';
import { BACKPACK_TOKEN, startBackpackServer, type BackpackServer } from './fixtures/backpack-server';

let app: RunningApp;
let server: BackpackServer;
/**
 * STORE and VM are source text, not objects. They are spliced into the strings given to app.eval,
 * so the page looks the store and the VM up afresh each time such a string runs.
 */
const STORE = `__kestroPage.store`;
const VM = `${STORE}.getState().kestroGui.vm`;

// The app is started without being told the service's address, which the first test relies on. The
// service comes first; if the app then fails to start, afterAll still closes the service, and the
// optional calls there skip whatever was not created.
beforeAll(async () => {
  server = await startBackpackServer();
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await waitFor(app, `${VM}.editingTarget`, 'project shown');
}, 60_000);
afterAll(async () => {
  await app?.stop();
  await server?.close();
});

/** Runs `body` (an async function text taking the client and the credentials) in the page. */
function inPage<T>(body: string): Promise<T> {
  // The body text is put in parentheses and called inside the page, so it sees only its three
  // arguments and the page's globals. JSON.stringify turns host and token into valid literals. The
  // third argument, outcome, turns a rejection into a plain record, with 'none' standing for an
  // undefined reason, so one failed call does not end the whole evaluation.
  return app.eval<T>(`(async () => {
    const client = await __kestroPage.backpack();
    const credentials = { host: ${JSON.stringify(server.host)}, username: 'maya', token: ${JSON.stringify(BACKPACK_TOKEN)} };
    const outcome = (promise) => promise.then((value) => ({ ok: true, value }), (reason) => ({ ok: false, reason: reason === undefined ? 'none' : String(reason) }));
    return (${body})(client, credentials, outcome);
  })()`);
}

describe('backpack client in the window', () => {
  it('without a backpack address the page shows no backpack and has asked no service', async () => {
    expect(await app.eval(`__kestroPage.properties.backpackHost ?? 'null'`)).toBe('null');
    expect(await app.eval(`document.querySelectorAll('[class*="backpack" i], [data-testid*="backpack" i]').length`)).toBe(0);
    // A data: address has an origin that never equals the page's, so it would count as foreign
    // although nothing was fetched over the network; it is left out by its prefix, and blob:
    // likewise.
    const foreign = await app.eval<string[]>(`performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => new URL(name, location.href).origin !== location.origin && !name.startsWith('data:') && !name.startsWith('blob:'))`);
    expect(foreign).toEqual([]);
    // The request list is shared by the tests of this file, so this check holds only while no
    // earlier test has used the client.
    expect(server.requests).toEqual([]);
  });

  it('saves, lists, deletes and fetches code and a sprite from the page; the token only in its header', async () => {
    const blocks = [{ id: 'say', opcode: 'looks_say', fields: {}, inputs: {} }];
    server.bodies.set('script.json', { type: 'application/json', data: Buffer.from(JSON.stringify(blocks)) });
    server.bodies.set('sprite.sprite3', { type: 'application/zip', data: Buffer.from([80, 75, 5, 6, 1, 2, 3]) });
    // The sprite bytes are spread into a plain array so that they can be compared number by
    // number, and the second listing after the deletion shows that only the saved id went.
    const result = await inPage<{ saved: Record<string, unknown>; listed: Array<Record<string, unknown>>; deleted: string; code: unknown; sprite: number[]; after: string[] }>(`async (client, credentials) => {
      const saved = await client.saveBackpackObject({ ...credentials, type: 'script', mime: 'application/json', name: 'hello', body: 'bodies/script.json', thumbnail: 'thumb.png' });
      await client.saveBackpackObject({ ...credentials, type: 'sprite', mime: 'application/zip', name: 'Bolt', body: 'bodies/sprite.sprite3', thumbnail: 'bolt.png' });
      const listed = await client.getBackpackContents({ ...credentials, limit: 20, offset: 0 });
      const code = await client.fetchCode(listed[0].bodyUrl);
      const sprite = [...await client.fetchSprite(listed[1].bodyUrl)];
      const deleted = await client.deleteBackpackObject({ ...credentials, id: saved.id });
      const after = (await client.getBackpackContents({ ...credentials, limit: 20, offset: 0 })).map((item) => item.name);
      return { saved, listed, deleted, code, sprite, after };
    }`);
    expect(result.saved).toMatchObject({ id: 'item-1', name: 'hello', bodyUrl: `${server.host}/bodies/script.json` });
    expect(result.listed.map((item) => [item.name, item.bodyUrl, item.thumbnailUrl])).toEqual([
      ['hello', `${server.host}/bodies/script.json`, `${server.host}/thumb.png`],
      ['Bolt', `${server.host}/bodies/sprite.sprite3`, `${server.host}/bolt.png`],
    ]);
    expect(result.code).toEqual(blocks);
    expect(result.sprite).toEqual([80, 75, 5, 6, 1, 2, 3]);
    expect(result.deleted).toBe('deleted item-1');
    expect(result.after).toEqual(['Bolt']);
    // Node gives header names in lower case, hence x-token. Seven requests are made in all; the
    // five on the user's path carry the token, and the two body fetches are checked below to carry
    // none.
    const withToken = server.requests.filter((request) => request.headers['x-token'] === BACKPACK_TOKEN).map((request) => `${request.method} ${request.url}`);
    expect(withToken).toEqual(['POST /maya', 'POST /maya', 'GET /maya?limit=20&offset=0', 'DELETE /maya/item-1', 'GET /maya?limit=20&offset=0']);
    const bodies = server.requests.filter((request) => request.url.startsWith('/bodies/'));
    expect(bodies.map((request) => request.headers['x-token'])).toEqual([undefined, undefined]);
    expect(server.requests.every((request) => !request.url.includes(BACKPACK_TOKEN))).toBe(true);
  });

  it('any status other than 200 rejects without a reason; an address that is neither https nor loopback gets no request', async () => {
    // Emptying the array in place keeps the one the service writes to; the seven requests of the
    // test before would otherwise spoil the count of four below.
    server.requests.length = 0;
    server.forceStatus.push(201, 204, 404, 500);
    // Each await in the array literal finishes before the next call starts, so the order of the
    // requests is fixed: list, save, delete, fetch. There is one queued status for each of these
    // four.
    const outcomes = await inPage<Array<{ ok: boolean; reason?: string }>>(`async (client, credentials, outcome) => [
      await outcome(client.getBackpackContents({ ...credentials, limit: 1, offset: 0 })),
      await outcome(client.saveBackpackObject({ ...credentials, type: 'sound', mime: 'audio/x-wav', name: 'a', body: 'a.wav', thumbnail: '' })),
      await outcome(client.deleteBackpackObject({ ...credentials, id: 'item-2' })),
      await outcome(client.fetchCode(credentials.host + '/bodies/script.json')),
      await outcome(client.getBackpackContents({ ...credentials, host: 'http://backpack.example.com', limit: 1, offset: 0 })),
    ]`);
    expect(outcomes).toEqual([
      { ok: false, reason: 'none' },
      { ok: false, reason: 'none' },
      { ok: false, reason: 'none' },
      { ok: false, reason: 'none' },
      { ok: false, reason: 'none' },
    ]);
    expect(server.requests.length).toBe(4);
    expect(app.log()).not.toContain(BACKPACK_TOKEN);
  });

  it('payloads: a costume, a sound, a sprite and a script as backpack items, bodies in base64 and picture thumbnails of at most 128 px', async () => {
    // The page builds each payload, encodes the expected bytes itself and compares the two texts.
    // Thumbnails are decoded as real images: a text that is no picture gives null instead of
    // throwing. The script has no thumbnail, so its mime is null and the decoding is skipped.
    const payloads = await inPage<Array<{ type: string; mime: string; name: string; bodyMatches: boolean; thumbnail: [number, number] | null }>>(`async (client) => {
      const vm = ${VM};
      const target = vm.editingTarget;
      const costume = target.sprite.costumes[0];
      const sound = { name: 'tone', asset: { data: new Uint8Array([82, 73, 70, 70, 1, 2]), dataFormat: 'wav' } };
      const sprite = { exportSprite: async () => new Blob([new Uint8Array([80, 75, 9])]) };
      const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
      const size = async (thumbnail, mime) => {
        const image = new Image();
        image.src = 'data:' + mime + ';base64,' + thumbnail;
        return image.decode().then(() => [image.naturalWidth, image.naturalHeight], () => null);
      };
      const made = [
        [await client.costumePayload(costume), costume.asset.data, 'image/png'],
        [await client.soundPayload(sound), sound.asset.data, 'image/svg+xml'],
        [await client.spritePayload('Sprite1', costume, target.id, sprite), new Uint8Array([80, 75, 9]), 'image/png'],
        [await client.codePayload({ blockObjects: [{ id: 'a' }], thumbnail: '' }), new TextEncoder().encode('[{"id":"a"}]'), null],
      ];
      return Promise.all(made.map(async ([payload, bytes, mime]) => ({
        type: payload.type, mime: payload.mime, name: payload.name, bodyMatches: payload.body === base64(bytes),
        thumbnail: mime ? await size(payload.thumbnail, mime) : null,
      })));
    }`);
    expect(payloads.map(({ type, mime, bodyMatches }) => [type, mime, bodyMatches])).toEqual([
      ['costume', expect.stringMatching(/^image\//), true],
      ['sound', 'audio/x-wav', true],
      ['sprite', 'application/zip', true],
      ['script', 'application/json', true],
    ]);
    // A null thumbnail makes the expression null, which is not true, so an undecodable picture
    // fails here as well as one that is too large or has no extent.
    for (const { thumbnail } of payloads.slice(0, 3)) expect(thumbnail && Math.max(...thumbnail) <= 128 && Math.min(...thumbnail) > 0).toBe(true);
  });
});
