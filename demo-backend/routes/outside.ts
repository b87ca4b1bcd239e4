import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../state';
import { readBody, str } from '../body';

/** One request to the recording stand-in: what was asked, never its credentials. */
export interface RecordingCall {
  action: 'acquire' | 'start' | 'stop';
  appId: string;
  cname: string;
  uid: string;
  resourceId: string | null;
  sid: string | null;
  /** Whether Basic credentials came with the request (their value is not kept). */
  authorised: boolean;
}

/**
 * Stand-ins for outside services: four public IP lookups, the two time-zone
 * services and machine translation, which the app calls, and Agora cloud
 * recording (a recorder), which only the backend's recording endpoints call.
 */
export function registerOutsideRoutes(app: Hono, state: DemoState): void {
  const recordings = state.table('recordingCalls', () => [] as RecordingCall[]);
  state.onReset(() => {
    recordings.length = 0;
  });
  const down = (name: string) => state.faults.has(`outside-${name}`);

  // Each lookup service answers under its own key, as the real ones do.
  const ipServices: Array<[string, string]> = [
    ['ipify', 'ip'],
    ['ipinfo', 'ip_address'],
    ['seeip', 'request-ip'],
    ['myip', 'client_ip'],
  ];
  for (const [name, key] of ipServices) {
    app.get(`/outside/ip/${name}`, (c) => {
      if (down(`ip-${name}`) || down('ip')) return c.text('Service Unavailable', 503);
      return c.json({ [key]: '203.0.113.24' });
    });
  }

  const base = '/outside/agora/v1/apps/:appId/cloud_recording';
  const record = async (c: Context, action: RecordingCall['action']) => {
    const body = await readBody(c);
    const call: RecordingCall = {
      action,
      appId: c.req.param('appId') ?? '',
      cname: str(body.cname),
      uid: str(body.uid),
      resourceId: c.req.param('resourceId') ?? null,
      sid: c.req.param('sid') ?? null,
      authorised: /^Basic \S+$/.test(c.req.header('authorization') ?? ''),
    };
    recordings.push(call);
    return call;
  };
  app.post(`${base}/acquire`, async (c) => {
    const call = await record(c, 'acquire');
    if (!call.authorised) return c.json({ message: 'Invalid authentication credentials' }, 401);
    return c.json({ cname: call.cname, uid: call.uid, resourceId: `res-${randomBytes(6).toString('hex')}` });
  });
  app.post(`${base}/resourceid/:resourceId/mode/mix/start`, async (c) => {
    const call = await record(c, 'start');
    if (!call.authorised) return c.json({ message: 'Invalid authentication credentials' }, 401);
    return c.json({
      cname: call.cname,
      uid: call.uid,
      resourceId: call.resourceId,
      sid: `sid-${randomBytes(6).toString('hex')}`,
    });
  });
  app.post(`${base}/resourceid/:resourceId/sid/:sid/mode/mix/stop`, async (c) => {
    const call = await record(c, 'stop');
    if (!call.authorised) return c.json({ message: 'Invalid authentication credentials' }, 401);
    return c.json({
      cname: call.cname,
      uid: call.uid,
      resourceId: call.resourceId,
      sid: call.sid,
      serverResponse: { uploadingStatus: 'uploaded' },
    });
  });
  // Machine translation: the text tagged with the target language, so tests can see it was
  // translated; English, the fixtures' own language, comes back as it is, as a real service would.
  const translations = state.table('translationRequests', () => [] as Array<{ text: string; target: string }>);
  state.onReset(() => {
    translations.length = 0;
  });
  app.get('/outside/translate/translate_a/single', (c) => {
    if (down('translate')) return c.text('Service Unavailable', 503);
    const text = c.req.query('q') ?? '';
    const target = c.req.query('tl') ?? '';
    translations.push({ text, target });
    return c.json([[[target === 'en' ? text : `[${target}] ${text}`, text, null, null]], null, 'en']);
  });
  app.get('/__demo/translations', (c) => c.json(translations));

  app.get('/__demo/recordings', (c) => c.json(recordings));

  app.post('/outside/astrology/v1/timezone_with_dst', async (c) => {
    if (!/^Basic \S+$/.test(c.req.header('authorization') ?? ''))
      return c.json({ status: false, msg: 'Not authorised' }, 401);
    const body = await readBody(c);
    const longitude = typeof body.longitude === 'number' ? body.longitude : 0;
    return c.json({ status: true, timezone: zoneOf(longitude) });
  });

  // Call recordings in the cloud storage stand-in: an HLS playlist per recording.
  // The demo has no audio to stream, so the playlist ends at once.
  app.get('/outside/recordings/:bucket/:file{.+\\.m3u8}', (c) =>
    c.body('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:1\n#EXT-X-ENDLIST\n', 200, {
      'Content-Type': 'application/vnd.apple.mpegurl',
    }),
  );
  app.get('/outside/geonames/timezoneJSON', (c) => {
    if (down('geonames')) return c.json({ status: { message: 'the service is busy', value: 19 } });
    if (!c.req.query('username'))
      return c.json({ status: { message: 'user account not enabled to use the free webservice', value: 10 } });
    const lng = Number(c.req.query('lng'));
    const offset = zoneOf(Number.isFinite(lng) ? lng : 0);
    return c.json({
      lat: Number(c.req.query('lat')),
      lng,
      rawOffset: offset,
      gmtOffset: offset,
      dstOffset: offset,
      timezoneId: offset === 5.5 ? 'Asia/Kolkata' : 'Etc/GMT',
    });
  });
}

/** India's half-hour zone for its longitudes, else the nearest whole hour. */
function zoneOf(longitude: number): number {
  if (longitude >= 68 && longitude <= 97.5) return 5.5;
  return Math.round(longitude / 15);
}
