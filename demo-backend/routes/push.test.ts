// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';

let demo: ReturnType<typeof createApp>;

function post(path: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return Promise.resolve(
    demo.app.fetch(new Request(`http://demo.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) })),
  );
}

const message = {
  message: {
    token: 'astro-device',
    notification: { body: null, title: 'End call from customer' },
    data: { chatId: null },
  },
};

beforeEach(() => {
  demo = createApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('push relay', () => {
  it('refuses a caller without a session and records nothing', async () => {
    expect((await post('/push/send', message)).status).toBe(401);
    expect((await post('/push/send', message, 'forged')).status).toBe(401);
    const sent = (await (await demo.app.fetch(new Request('http://demo.test/__demo/push/sent'))).json()) as unknown[];
    expect(sent).toEqual([]);
  });

  it('records a signed-in customer message, and refuses one without a device token', async () => {
    const token = demo.state.issueToken(7);
    expect((await post('/push/send', message, token)).status).toBe(200);
    expect((await post('/push/send', { message: { token: ' ', notification: { title: 'x' } } }, token)).status).toBe(
      400,
    );
    const sent = (await (await demo.app.fetch(new Request('http://demo.test/__demo/push/sent'))).json()) as Array<
      Record<string, unknown>
    >;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ userId: 7, token: 'astro-device', title: 'End call from customer', body: null });
  });
});
