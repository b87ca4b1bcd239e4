import type { Context, Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { readBody, str } from '../body';
import { customerOf } from '../customer';
import { consultations } from './consultation';
import systemFlags from '../fixtures/systemFlags.json' with { type: 'json' };

const flag = (name: string) => String(systemFlags.find((f) => f.name === name)?.value ?? '');

/**
 * What the backend needs to drive the recording service, from its own
 * environment: never handed to the app. Without AGORA_RECORDING_URL the
 * demo's own stand-in recorder (under /outside/agora) plays the service.
 */
function recordingSettings() {
  const env = process.env;
  return {
    serviceUrl: (env.AGORA_RECORDING_URL ?? '').replace(/\/+$/, ''),
    appId: env.AGORA_APP_ID || flag('AgoraAppId'),
    customerKey: env.AGORA_CUSTOMER_KEY || 'demo-recording-key',
    customerSecret: env.AGORA_CUSTOMER_SECRET || 'demo-recording-secret',
    storage: {
      vendor: Number(env.RECORDING_STORAGE_VENDOR || 6),
      region: Number(env.RECORDING_STORAGE_REGION || 1),
      bucket: env.RECORDING_STORAGE_BUCKET || flag('GoogleBucketName'),
      accessKey: env.RECORDING_STORAGE_ACCESS_KEY || 'demo-storage-access',
      secretKey: env.RECORDING_STORAGE_SECRET_KEY || 'demo-storage-secret',
    },
  };
}

const TEXT_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Cloud recording of calls and of a customer on air in a live session. The
 * app asks here with its session; the backend checks that the caller takes
 * part in the channel, adds the recording service's credentials and the
 * storage keys it keeps, and answers with the service's ids.
 */
export function registerRecordingRoutes(app: Hono, state: DemoState): void {
  /** A call channel is the caller's own call; a live channel is one the caller watches. */
  const mayRecord = (userId: number, channel: string): boolean => {
    const call = /^call_(\d+)$/.exec(channel);
    if (call) {
      const item = consultations(state).get(Number(call[1]));
      return item !== undefined && item.kind === 'call' && item.userId === userId;
    }
    const viewers = state.table('liveViewers', () => [] as Array<{ userId: number; channelName: string }>);
    return viewers.some((viewer) => viewer.userId === userId && viewer.channelName === channel);
  };

  /** One request to the recording service with the backend's credentials. */
  const service = async (path: string, body: Record<string, unknown>) => {
    const settings = recordingSettings();
    const init = {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        authorization: `Basic ${Buffer.from(`${settings.customerKey}:${settings.customerSecret}`).toString('base64')}`,
      },
      body: JSON.stringify(body),
    };
    const address = `/v1/apps/${encodeURIComponent(settings.appId)}/cloud_recording${path}`;
    const reply = settings.serviceUrl
      ? await fetch(`${settings.serviceUrl}${address}`, init)
      : await app.request(`/outside/agora${address}`, init);
    const json = (await reply.json().catch(() => null)) as Record<string, unknown> | null;
    return { ok: reply.status === 200 && json !== null, json: json ?? {} };
  };

  const read = async (c: Context, ids: string[]) => {
    const userId = customerOf(c, state);
    if (userId === null) return { refusal: failure(c, 401, 'Unauthenticated.') };
    const body = await readBody(c);
    const cname = str(body.cname);
    const uid = str(body.uid);
    if (!TEXT_ID.test(cname) || !/^\d{1,10}$/.test(uid))
      return { refusal: failure(c, 400, 'cname and uid are required') };
    for (const id of ids) if (!TEXT_ID.test(str(body[id]))) return { refusal: failure(c, 400, `${id} is required`) };
    if (!mayRecord(userId, cname)) return { refusal: failure(c, 403, 'You take no part in this channel') };
    return { body, cname, uid };
  };

  app.post('/api/recording/acquire', async (c) => {
    const request = await read(c, []);
    if ('refusal' in request) return request.refusal;
    const reply = await service('/acquire', {
      cname: request.cname,
      uid: request.uid,
      clientRequest: { region: 'CN', resourceExpiredHour: 24 },
    });
    if (!reply.ok || typeof reply.json.resourceId !== 'string')
      return failure(c, 502, 'The recorder refused the request');
    return envelope(c, { resourceId: reply.json.resourceId });
  });

  app.post('/api/recording/start', async (c) => {
    const request = await read(c, ['resourceId']);
    if ('refusal' in request) return request.refusal;
    const { storage } = recordingSettings();
    const token = typeof request.body.token === 'string' ? request.body.token : '';
    const reply = await service(`/resourceid/${encodeURIComponent(str(request.body.resourceId))}/mode/mix/start`, {
      cname: request.cname,
      uid: request.uid,
      clientRequest: {
        token,
        storageConfig: {
          secretKey: storage.secretKey,
          vendor: storage.vendor,
          region: storage.region,
          bucket: storage.bucket,
          accessKey: storage.accessKey,
        },
        recordingConfig: { channelType: 0, streamTypes: 0, audioProfile: 1 },
      },
    });
    if (!reply.ok || typeof reply.json.sid !== 'string') return failure(c, 502, 'The recorder refused the request');
    return envelope(c, { resourceId: reply.json.resourceId ?? null, sid: reply.json.sid });
  });

  app.post('/api/recording/stop', async (c) => {
    const request = await read(c, ['resourceId', 'sid']);
    if ('refusal' in request) return request.refusal;
    const reply = await service(
      `/resourceid/${encodeURIComponent(str(request.body.resourceId))}/sid/${encodeURIComponent(str(request.body.sid))}/mode/mix/stop`,
      { cname: request.cname, uid: request.uid, clientRequest: {} },
    );
    if (!reply.ok) return failure(c, 502, 'The recorder refused the request');
    return envelope(c, reply.json);
  });
}
