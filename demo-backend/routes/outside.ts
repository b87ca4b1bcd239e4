import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../state';
import { readBody, str } from '../body';
import { translateDemoText } from '../translations';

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
  // Machine translation: the demo's own texts in the target language, any other text as it came.
  const translations = state.table('translationRequests', () => [] as Array<{ text: string; target: string }>);
  state.onReset(() => {
    translations.length = 0;
  });
  app.get('/outside/translate/translate_a/single', (c) => {
    if (down('translate')) return c.text('Service Unavailable', 503);
    const text = c.req.query('q') ?? '';
    const target = c.req.query('tl') ?? '';
    translations.push({ text, target });
    return c.json([[[translateDemoText(text, target), text, null, null]], null, 'en']);
  });
  app.get('/__demo/translations', (c) => c.json(translations));

  app.get('/__demo/recordings', (c) => c.json(recordings));

  // Call recordings in the cloud storage stand-in: an HLS playlist per recording.
  // The demo has no audio to stream, so the playlist ends at once.
  app.get('/outside/recordings/:bucket/:file{.+\\.m3u8}', (c) =>
    c.body('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:1\n#EXT-X-ENDLIST\n', 200, {
      'Content-Type': 'application/vnd.apple.mpegurl',
    }),
  );
  // As GeoNames answers: the IANA zone, the offsets on 1 January and 1 July, and the standard one.
  app.get('/outside/geonames/timezoneJSON', (c) => {
    if (down('geonames')) return c.json({ status: { message: 'the service is busy', value: 19 } });
    if (!c.req.query('username'))
      return c.json({ status: { message: 'user account not enabled to use the free webservice', value: 10 } });
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    const timezoneId = zoneAt(Number.isFinite(lat) ? lat : 0, Number.isFinite(lng) ? lng : 0);
    const year = new Date().getUTCFullYear();
    const gmtOffset = offsetHours(timezoneId, Date.UTC(year, 0, 1));
    const dstOffset = offsetHours(timezoneId, Date.UTC(year, 6, 1));
    return c.json({
      lat,
      lng,
      timezoneId,
      rawOffset: Math.min(gmtOffset, dstOffset),
      gmtOffset,
      dstOffset,
    });
  });
}

/** Where the demo's places are, with their zones; a point near one of them is in its zone. */
const KNOWN_ZONES: ReadonlyArray<readonly [latitude: number, longitude: number, zone: string]> = [
  [28.6139, 77.209, 'Asia/Kolkata'],
  [19.076, 72.8777, 'Asia/Kolkata'],
  [18.5204, 73.8567, 'Asia/Kolkata'],
  [12.9716, 77.5946, 'Asia/Kolkata'],
  [13.0827, 80.2707, 'Asia/Kolkata'],
  [22.5726, 88.3639, 'Asia/Kolkata'],
  [23.0225, 72.5714, 'Asia/Kolkata'],
  [17.385, 78.4867, 'Asia/Kolkata'],
  [9.9312, 76.2673, 'Asia/Kolkata'],
  [27.7172, 85.324, 'Asia/Kathmandu'],
  [23.8103, 90.4125, 'Asia/Dhaka'],
  [6.9271, 79.8612, 'Asia/Colombo'],
  [25.2048, 55.2708, 'Asia/Dubai'],
  [1.3521, 103.8198, 'Asia/Singapore'],
  [35.6762, 139.6503, 'Asia/Tokyo'],
  [51.5074, -0.1278, 'Europe/London'],
  [52.52, 13.405, 'Europe/Berlin'],
  [48.8566, 2.3522, 'Europe/Paris'],
  [-26.2041, 28.0473, 'Africa/Johannesburg'],
  [-1.2921, 36.8219, 'Africa/Nairobi'],
  [6.5244, 3.3792, 'Africa/Lagos'],
  [30.0444, 31.2357, 'Africa/Cairo'],
  [40.7128, -74.006, 'America/New_York'],
  [43.6532, -79.3832, 'America/Toronto'],
  [34.0522, -118.2437, 'America/Los_Angeles'],
  [19.4326, -99.1332, 'America/Mexico_City'],
  [-23.5505, -46.6333, 'America/Sao_Paulo'],
  [-34.6037, -58.3816, 'America/Argentina/Buenos_Aires'],
  [-33.8688, 151.2093, 'Australia/Sydney'],
  [-36.8485, 174.7633, 'Pacific/Auckland'],
  [-77.8419, 166.6863, 'Antarctica/McMurdo'],
];

/** The nearest known place within about 300 km. */
function knownZoneNear(latitude: number, longitude: number): string | null {
  let best: string | null = null;
  let bestDistance = 2.7;
  for (const [lat, lng, zone] of KNOWN_ZONES) {
    const distance = Math.hypot(lat - latitude, (lng - longitude) * Math.cos((lat * Math.PI) / 180));
    if (distance < bestDistance) [best, bestDistance] = [zone, distance];
  }
  return best;
}

/** The zone of a point: that of a known place within about 300 km, else India's for its land, else the nearest whole hour. */
function zoneAt(latitude: number, longitude: number): string {
  const near = knownZoneNear(latitude, longitude);
  if (near) return near;
  if (latitude >= 6 && latitude <= 36 && longitude >= 68 && longitude <= 97.5) return 'Asia/Kolkata';
  const hours = Math.round(longitude / 15);
  // The "Etc" zones count west as positive.
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** Hours east of UTC in force in the zone at that moment. */
function offsetHours(zone: string, moment: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(moment))
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  if (!match) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) + Number(match[3]) / 60);
}
