// The backpack client against a backpack service on loopback: the requests as the service sees them (addresses,
// encoded user names and keys, the token in its header only), results completed with addresses on the service's
// own host, every status but 200 a rejection without a reason, and no request at all to an address the token
// must not go to.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BACKPACK_TOKEN, startBackpackServer, type BackpackServer } from '../../test/fixtures/backpack-server';
import { deleteBackpackObject, fetchCode, fetchSprite, getBackpackContents, includeFullUrls, saveBackpackObject, serviceBase } from './backpack-api';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests, not while the tests are
 * being collected.
 */
let server: BackpackServer;
beforeAll(async () => {
  server = await startBackpackServer();
});
afterAll(() => server.close());
// One server serves all the tests, so its records are emptied in place after each. A leftover
// request would break the checks that compare the whole request list.
afterEach(() => {
  server.requests.length = 0;
  server.forceStatus.length = 0;
  server.items.clear();
});

/**
 * A function, because the host is known only once the server has started.
 */
const credentials = () => ({ host: server.host, username: 'maya', token: BACKPACK_TOKEN });
/**
 * The given fields are spread last, so a test can override a default or add a field such as
 * bodyUrl.
 */
const item = (fields: Record<string, unknown>) => ({ id: 'i', type: 'costume', mime: 'image/png', name: 'n', body: 'b.png', thumbnail: 't.png', ...fields });

/** Resolves to the rejection's reason, failing when the promise resolves. */
async function reasonOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call, so the error thrown on success skips the second handler and
  // fails the test. In a chained catch it would come back as if it were the rejection's reason.
  return promise.then(
    () => {
      throw new Error('resolved');
    },
    (reason: unknown) => reason,
  );
}

describe('backpack client', () => {
  test('save, list (in the service\'s order, with limit and offset) and delete, each with the token in "x-token"', async () => {
    const saved = await saveBackpackObject({ ...credentials(), type: 'sound', mime: 'audio/x-wav', name: 'pop', body: 'abc.wav', thumbnail: 'abc.png' });
    expect(saved).toMatchObject({ id: 'item-1', name: 'pop', bodyUrl: `${server.host}/abc.wav`, thumbnailUrl: `${server.host}/abc.png` });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/maya' });
    expect(server.requests[0].headers['x-token']).toBe(BACKPACK_TOKEN);
    // The save record's fields, in their order.
    expect(server.requests[0].body).toBe('{"type":"sound","mime":"audio/x-wav","name":"pop","body":"abc.wav","thumbnail":"abc.png"}');
    await saveBackpackObject({ ...credentials(), ...item({ name: 'second', body: 'second.png' }) });
    await saveBackpackObject({ ...credentials(), ...item({ name: 'third', body: 'third.png' }) });
    // Three items are stored by now, so offset 1 skips "pop" and limit 2 takes the other two.
    const listed = await getBackpackContents({ ...credentials(), limit: 2, offset: 1 });
    expect(server.requests.at(-1)!.url).toBe('/maya?limit=2&offset=1');
    expect(listed.map((entry) => [entry.name, entry.bodyUrl])).toEqual([
      ['second', `${server.host}/second.png`],
      ['third', `${server.host}/third.png`],
    ]);
    // "item-2" is the second save, so the list read afterwards holds only "pop" and "third".
    expect(await deleteBackpackObject({ ...credentials(), id: 'item-2' })).toBe('deleted item-2');
    expect(server.requests.at(-1)).toMatchObject({ method: 'DELETE', url: '/maya/item-2', body: '' });
    expect((await getBackpackContents({ ...credentials(), limit: 10, offset: 0 })).map((entry) => entry.name)).toEqual(['pop', 'third']);
    // The token never travels in an address.
    for (const request of server.requests) expect(request.url).not.toContain(BACKPACK_TOKEN);
  });

  test('a user name or key holding "/", "?" or "&" reaches the service as one encoded path segment', async () => {
    // One forced status for each of the two calls below; the test is about the recorded addresses.
    server.forceStatus.push(200, 200);
    await getBackpackContents({ ...credentials(), username: 'a/b?c&d', limit: 5, offset: 0 });
    await deleteBackpackObject({ ...credentials(), username: 'a/b', id: 'x?y&z/w' });
    // Slashes inside a name become %2F, while the separators the client adds stay plain. Without
    // the encoding, "a/b" would read as user "a" with item "b".
    expect(server.requests.map((request) => request.url)).toEqual(['/a%2Fb%3Fc%26d?limit=5&offset=0', '/a%2Fb/x%3Fy%26z%2Fw']);
  });

  // 201 and 204 are listed because fetch counts them as successful (response.ok covers 200 to
  // 299), while send accepts exactly 200.
  test.each([201, 204, 404, 500])('status %i rejects every operation without a reason', async (status) => {
    // Kept as functions so that each request starts only after its own status is queued in the
    // loop below.
    const operations = [
      () => getBackpackContents({ ...credentials(), limit: 1, offset: 0 }),
      () => saveBackpackObject({ ...credentials(), ...item({}) }),
      () => deleteBackpackObject({ ...credentials(), id: 'x' }),
      () => fetchCode(`${server.host}/bodies/x.json`),
      () => fetchSprite(`${server.host}/bodies/x.sprite3`),
    ];
    for (const operation of operations) {
      server.forceStatus.push(status);
      expect(await reasonOf(operation())).toBeUndefined();
    }
  });

  test('a wrong token and a closed port reject without a reason', async () => {
    expect(await reasonOf(getBackpackContents({ ...credentials(), token: 'wrong', limit: 1, offset: 0 }))).toBeUndefined();
    // A loopback address passes serviceBase, so this call gets as far as fetch, which fails
    // without a response. send catches that and throws undefined, so the network error does not
    // reach the caller.
    expect(await reasonOf(getBackpackContents({ ...credentials(), host: 'http://127.0.0.1:9', limit: 1, offset: 0 }))).toBeUndefined();
  });

  test('script and sprite bodies come from their item\'s address, without the token', async () => {
    const blocks = [{ id: 'a', opcode: 'motion_movesteps' }];
    server.bodies.set('script.json', { type: 'application/json', data: Buffer.from(JSON.stringify(blocks)) });
    // The byte 255 is not valid UTF-8, so the sprite comes back unchanged only if it is read as
    // raw bytes and not as text.
    server.bodies.set('sprite.sprite3', { type: 'application/zip', data: Buffer.from([0x50, 0x4b, 3, 4, 0, 255]) });
    // The bodies are relative, and fetchAs parses its address without a base, so includeFullUrls
    // has to complete them first.
    const [code, sprite] = [includeFullUrls(item({ type: 'script', body: 'bodies/script.json' }), server.host), includeFullUrls(item({ type: 'sprite', body: 'bodies/sprite.sprite3' }), server.host)];
    expect(await fetchCode(code.bodyUrl!)).toEqual(blocks);
    expect([...(await fetchSprite(sprite.bodyUrl!))]).toEqual([0x50, 0x4b, 3, 4, 0, 255]);
    for (const request of server.requests) expect(request.headers['x-token']).toBeUndefined();
  });

  test('addresses the token must not go to are refused without a request, and never logged with the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Each host fails serviceBase for a different reason: plain http outside loopback, a scheme
      // other than http or https, text that is no address, and a user name and password inside the
      // address.
      for (const host of ['http://backpack.example.com', 'ftp://127.0.0.1', 'not an address', 'https://user:pw@backpack.example.com']) {
        expect(await reasonOf(getBackpackContents({ ...credentials(), host, limit: 1, offset: 0 }))).toBeUndefined();
        expect(await reasonOf(saveBackpackObject({ ...credentials(), host, ...item({}) }))).toBeUndefined();
        expect(await reasonOf(deleteBackpackObject({ ...credentials(), host, id: 'x' }))).toBeUndefined();
      }
      expect(server.requests).toEqual([]);
      expect(warn.mock.calls.flat().join(' ')).not.toContain(BACKPACK_TOKEN);
    } finally {
      // Restored even when an expectation fails, so the later tests do not run with a silenced
      // console.warn.
      warn.mockRestore();
    }
    // The final slash matters when item addresses are resolved: "abc.png" against "/api/" gives
    // "/api/abc.png", but against "/api" it would give "/abc.png".
    expect([serviceBase('https://backpack.example.com/api')?.href, serviceBase('http://localhost:8080')?.href, serviceBase('http://[::1]:1')?.href]).toEqual([
      'https://backpack.example.com/api/',
      'http://localhost:8080/',
      'http://[::1]:1/',
    ]);
  });

  test('an item\'s addresses stay on the service\'s own host: a body naming another host gets no address', () => {
    const host = 'https://backpack.example.com/api';
    expect(includeFullUrls(item({ body: 'abc.png', thumbnail: 'abc-thumb.png' }), host)).toMatchObject({ bodyUrl: 'https://backpack.example.com/api/abc.png', thumbnailUrl: 'https://backpack.example.com/api/abc-thumb.png' });
    // The second form takes its scheme from the base but names its own host, and a javascript
    // address has the origin "null", so neither matches the base's origin. Passing bodyUrl as well
    // shows that an address already present in the item is removed and not kept.
    for (const body of ['https://evil.example.net/x.json', '//evil.example.net/x.json', 'javascript:alert(1)']) {
      expect(includeFullUrls(item({ body, thumbnail: body, bodyUrl: body }), host)).not.toHaveProperty('bodyUrl');
    }
    // A data address already holds the picture, so it is skipped before any resolving.
    expect(includeFullUrls(item({ thumbnail: 'data:image/png;base64,AAAA' }), host)).not.toHaveProperty('thumbnailUrl');
  });

  test('a redirect is not followed: the token does not go on to where it points', async () => {
    const { createServer } = await import('node:http');
    const seen: string[] = [];
    const redirecting = createServer((request, response) => {
      seen.push(String(request.headers['x-token'] ?? ''));
      // The redirect points at the shared server, so a followed one would appear in its request
      // list, which is expected to stay empty.
      response.writeHead(302, { location: `${server.host}/maya` });
      response.end();
    });
    // Port 0 lets the system pick a free port, which is read back once listening has begun.
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    const { port } = redirecting.address() as { port: number };
    try {
      // The client passes redirect "error" to fetch, so the 302 makes fetch itself reject and its
      // status is never compared.
      expect(await reasonOf(getBackpackContents({ ...credentials(), host: `http://127.0.0.1:${port}`, limit: 1, offset: 0 }))).toBeUndefined();
      expect(server.requests).toEqual([]);
    } finally {
      await new Promise((resolve) => redirecting.close(resolve));
    }
  });
});
