import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { calendarDate, coordinate, emailAddress, forLog, plainText, timeOfDay } from '../validate';
import systemFlags from '../fixtures/systemFlags.json' with { type: 'json' };
import { idTokenNamesEmail } from '../googleIdToken';
import {
  consultations,
  DEFAULT_CALL_METHOD,
  SEEDED_CHAT_IDS,
  syncCallNotifications,
  type Consultation,
} from './consultation';
import { seedFinishedChat } from './sharedChat';
import { nowText } from '../dates';
import { SIGNS } from '../astro/vedic';
import {
  SPOKEN_LANGUAGES,
  allAstrologers,
  astrologerRelations,
  directoryQuery,
  presentAstrologer,
  queryDirectory,
} from '../astrologerDirectory';

/** A customer account of the demo backend, in the backend's JSON shape. */
export interface DemoUser {
  id: number;
  name: string | null;
  contactNo: string | null;
  email: string | null;
  birthDate: string | null;
  birthTime: string | null;
  profile: string | null;
  birthPlace: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  pincode: number | null;
  gender: string | null;
  location: string | null;
  latitude: string | null;
  longitude: string | null;
  countryCode: string;
  country: string | null;
  referral_token: string;
  referrer_id: number | null;
  is_freechat: boolean;
  created_at: string;
  updated_at: string;
}

export interface DemoNotification {
  id: number;
  userId: number;
  title: string;
  description: string;
  notificationId: number | null;
  created_at: string;
  updated_at: string;
  notification_type: number;
  isActive: number;
  isDelete: number;
  [key: string]: unknown;
}

interface PendingCode {
  code: string;
  countryCode: string;
  expiresAt: number;
}

/** What one number has used of its allowance: codes sent and wrong tries, in the current hour. */
interface NumberAllowance {
  windowStart: number;
  codesSent: number;
  lastSentAt: number;
  wrongTries: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** Wrong tries a number has in an hour, whatever number of codes it was sent. */
const CODE_ATTEMPTS = 5;
/** New codes a number may be sent in an hour, and the least gap between two (below the app's 60 s resend). */
const CODES_PER_HOUR = 5;
const MIN_CODE_GAP_MS = 30 * 1000;
/** Balance of a customer the wallet module has not seen yet. */
const STARTING_BALANCE = 500;
/** Seconds of the free first chat or call a new customer gets. */
const DEFAULT_CALL_TIME = 300;

const iso = (date = new Date()) => date.toISOString().replace('Z', '000Z');

export function users(state: DemoState): Map<number, DemoUser> {
  return state.table('users', () => new Map<number, DemoUser>());
}

export function notifications(state: DemoState): DemoNotification[] {
  return state.table('notifications', () => [] as DemoNotification[]);
}

/** Adds an in-app notification for a customer (other modules add accepted-call rows this way). */
export function addUserNotification(
  state: DemoState,
  userId: number,
  fields: Partial<DemoNotification> & { title: string; description: string },
): DemoNotification {
  const list = notifications(state);
  const id = list.reduce((max, n) => Math.max(max, n.id), 0) + 1;
  const now = iso();
  const row: DemoNotification = {
    id,
    userId,
    notificationId: null,
    created_at: now,
    updated_at: now,
    notification_type: 0,
    isActive: 1,
    isDelete: 0,
    ...fields,
  };
  list.push(row);
  return row;
}

/**
 * One notification of every kind the app routes on a tap: an accepted voice
 * call, a chat, a live session and a support message.
 */
function seedNotificationKinds(state: DemoState, userId: number): void {
  const astrologer = allAstrologers()[0];
  const who = { astrologerId: astrologer?.id ?? 1, astrologerName: astrologer?.name ?? null };
  addUserNotification(state, userId, {
    title: 'Call request accepted',
    description: `${astrologer?.name ?? 'Your astrologer'} accepted your call request`,
    notification_type: 1,
    callStatus: 'Accepted',
    call_type: 10,
    call_method: 'agora',
    callId: 900000 + userId,
    channelName: `demo_call_${userId}`,
    token: `demo-room-token-${userId}`,
    call_duration: 300,
    astroprofileImage: astrologer?.profileImage ?? '',
    ...who,
  });
  // The message belongs to a chat that took place: a free first chat, so no money moved.
  const chatId = SEEDED_CHAT_IDS + userId;
  const chat: Consultation = {
    id: chatId,
    kind: 'chat',
    userId,
    astrologerId: who.astrologerId,
    duration: 300,
    isFreeSession: true,
    callType: null,
    scheduled: false,
    scheduleDate: '',
    scheduleTime: '',
    status: 'Completed',
    createdAt: Date.now(),
    acceptedAt: Date.now(),
    totalSeconds: 240,
    deduction: 0,
    sId: '',
    created_at: nowText(),
    callMethod: DEFAULT_CALL_METHOD,
  };
  consultations(state).set(chatId, chat);
  seedFinishedChat(state, chat, ['Welcome! I looked at your chart: a good year for study lies ahead.']);
  addUserNotification(state, userId, {
    title: 'New chat message',
    description: `${astrologer?.name ?? 'Your astrologer'} wrote to you`,
    notification_type: 3,
    chatStatus: 'Completed',
    chatId,
    ...who,
  });
  addUserNotification(state, userId, {
    title: 'Live now',
    description: `${astrologer?.name ?? 'Your astrologer'} is live. Join the session.`,
    notification_type: 4,
    ...who,
  });
  addUserNotification(state, userId, {
    title: 'Receive Message',
    description: 'Support answered your ticket.',
    notification_type: 2,
  });
}

function walletOf(state: DemoState, userId: number): number {
  return state.table('wallets', () => new Map<number, number>()).get(userId) ?? STARTING_BALANCE;
}

/** The user record as /validateSession and /getProfile send it. */
function userRecord(state: DemoState, user: DemoUser, sessionToken: string) {
  return {
    ...user,
    totalWalletAmount: walletOf(state, user.id).toFixed(2),
    isProfileComplete: !!(user.name && user.birthDate && user.gender),
    systemFlag: systemFlags,
    sessionToken,
  };
}

function validNumber(contactNo: string, countryCode: string): boolean {
  const national = countryCode.replace(/\D/g, '') === '91';
  return national ? /^[6-9]\d{9}$|^\d{10}$/.test(contactNo) : /^\d{6,15}$/.test(contactNo);
}

function referralCodeFor(id: number): string {
  return `LUN${(id * 7919).toString(36).toUpperCase()}`;
}

function createUser(state: DemoState, fields: Partial<DemoUser>): DemoUser {
  const table = users(state);
  const id = Math.max(1000, ...table.keys()) + 1;
  const now = iso();
  const user: DemoUser = {
    id,
    name: null,
    contactNo: null,
    email: null,
    birthDate: null,
    birthTime: null,
    profile: null,
    birthPlace: null,
    addressLine1: null,
    addressLine2: null,
    pincode: null,
    gender: null,
    location: null,
    latitude: null,
    longitude: null,
    countryCode: '+91',
    country: 'India',
    referral_token: referralCodeFor(id),
    referrer_id: null,
    is_freechat: true,
    created_at: now,
    updated_at: now,
    ...fields,
  };
  table.set(id, user);
  addUserNotification(state, id, {
    title: 'Welcome to Lunessa',
    // The promise the data keeps: one free session, with an astrologer who offers it.
    description: 'Your first consultation is free with an astrologer who offers a free session.',
  });

  return user;
}

/** The signed-in user and token of a request, or null. */
function sessionOf(c: Context, state: DemoState): { user: DemoUser; token: string } | null {
  const header = c.req.header('authorization');
  const token = state.tokenOf(header);
  const userId = state.userIdOf(header);
  if (!token || userId === null) return null;
  const user = users(state).get(userId);
  return user ? { user, token } : null;
}

const PROFILE_TEXT_KEYS = [
  'name',
  'email',
  'birthTime',
  'birthPlace',
  'addressLine1',
  'addressLine2',
  'gender',
  'location',
  'profile',
  'latitude',
  'longitude',
] as const;

/** Limits of the stored profile texts; the picture is a path or base64 text. */
const PROFILE_TEXT_LIMITS: Record<(typeof PROFILE_TEXT_KEYS)[number], number> = {
  name: 100,
  email: 254,
  birthTime: 20,
  birthPlace: 200,
  addressLine1: 200,
  addressLine2: 200,
  gender: 20,
  location: 200,
  profile: 7 * 1024 * 1024,
  latitude: 30,
  longitude: 30,
};

/** Why a profile update can't be stored, or null when every field it carries is sound. */
function profileProblem(body: Record<string, unknown>): string | null {
  const given = (key: string) => key in body && body[key] !== null && body[key] !== '';
  for (const key of PROFILE_TEXT_KEYS) {
    if (!given(key)) continue;
    const value = body[key];
    if (typeof value !== 'string' && typeof value !== 'number') return `The ${key} field must be text.`;
    if (!plainText(String(value), PROFILE_TEXT_LIMITS[key])) return `The ${key} field is not valid.`;
  }
  if (given('latitude') && !coordinate(body.latitude, 90))
    return 'The latitude must be a decimal number between -90 and 90.';
  if (given('longitude') && !coordinate(body.longitude, 180))
    return 'The longitude must be a decimal number between -180 and 180.';
  if (given('birthDate') && !calendarDate(body.birthDate)) return 'The birth date is not a valid date';
  if (given('birthTime') && !timeOfDay(body.birthTime)) return 'The birth time is not a valid time';
  if (given('email') && !emailAddress(body.email)) return 'The email must be a valid email address.';
  if (given('pincode') && !/^\d{4,10}$/.test(String(body.pincode))) return 'The pincode must be 4 to 10 digits.';
  return null;
}

/** A photo the profile update carried as base64 text, kept as the operator's backend keeps an upload. */
interface UploadedPicture {
  type: string;
  bytes: Uint8Array;
}

/** The picture kinds a profile photo may be, by the bytes it begins with. */
const PICTURE_KINDS: ReadonlyArray<{ type: string; extension: string; matches: (bytes: Uint8Array) => boolean }> = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    extension: 'png',
    matches: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  {
    type: 'image/webp',
    extension: 'webp',
    matches: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/** The picture in a profile field, when the field is a photo's base64 text and not a stored path. */
function uploadedPicture(text: string): (UploadedPicture & { extension: string }) | null {
  if (text.length < 64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  const kind = PICTURE_KINDS.find((candidate) => candidate.matches(bytes));
  return kind ? { type: kind.type, extension: kind.extension, bytes } : null;
}

/** Sign-in by one-time code, the session, the profile, referral codes, languages, notifications, blocks, the directory. */
export function registerAccountRoutes(app: Hono, state: DemoState): void {
  const codes = state.table('oneTimeCodes', () => new Map<string, PendingCode>());
  const allowances = state.table('codeAllowances', () => new Map<string, NumberAllowance>());
  const allowanceOf = (contactNo: string, now: number): NumberAllowance => {
    let allowance = allowances.get(contactNo);
    if (!allowance || now - allowance.windowStart >= HOUR_MS) {
      allowance = { windowStart: now, codesSent: 0, lastSentAt: 0, wrongTries: 0 };
      allowances.set(contactNo, allowance);
    }
    return allowance;
  };
  const table = users(state);
  const notes = notifications(state);
  const relations = astrologerRelations(state);
  // Profile photos, by their path under /media/.
  const pictures = state.table('profilePictures', () => new Map<string, UploadedPicture>());
  let pictureCount = 0;
  state.onReset(() => {
    pictures.clear();
    codes.clear();
    allowances.clear();
    table.clear();
    notes.length = 0;
    relations.follows.clear();
    relations.blocks.clear();
    // Customers start again from their first balance, so tests never inherit another's spending.
    state.table('wallets', () => new Map<number, number>()).clear();
  });

  app.post('/api/checkContactNoExistForUser', async (c) => {
    const body = await readBody(c);
    const contactNo = str(body.contactNo).trim();
    const countryCode = str(body.countryCode, '+91').trim() || '+91';
    if (!validNumber(contactNo, countryCode)) {
      return c.json(
        { status: 400, success: false, recordList: null, message: 'Please enter a valid contact number' },
        400,
      );
    }
    if (!/^\+?\d{1,4}$/.test(countryCode)) {
      return c.json(
        { status: 400, success: false, recordList: null, message: 'Please enter a valid country code' },
        400,
      );
    }
    const now = Date.now();
    const allowance = allowanceOf(contactNo, now);
    if (allowance.wrongTries >= CODE_ATTEMPTS || allowance.codesSent >= CODES_PER_HOUR) {
      return c.json(
        {
          status: 429,
          success: false,
          recordList: null,
          message: 'Too many codes requested for this number. Please try again later.',
        },
        429,
      );
    }
    if (now - allowance.lastSentAt < MIN_CODE_GAP_MS) {
      const wait = Math.ceil((MIN_CODE_GAP_MS - (now - allowance.lastSentAt)) / 1000);
      return c.json(
        {
          status: 429,
          success: false,
          recordList: null,
          message: `Please wait ${wait} seconds before asking for a new code.`,
        },
        429,
      );
    }
    allowance.codesSent += 1;
    allowance.lastSentAt = now;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes.set(contactNo, { code, countryCode, expiresAt: now + CODE_LIFETIME_MS });
    // The demo has no SMS gateway: the code goes to this console only.
    console.log(`One-time code for ${forLog(`${countryCode} ${contactNo}`)}: ${code}`);
    return c.json({ status: 200, success: true, recordList: null, message: 'OTP sent successfully' });
  });

  // Tests read the last code sent to a number here, as a person would read the console.
  app.get('/__demo/last-code', (c) => {
    const pending = codes.get(c.req.query('contactNo') ?? '');
    if (!pending) return c.json({ code: null }, 404);
    return c.json({ code: pending.code });
  });

  // One notification of each kind the app routes on a tap, for a customer by number (a demo aid:
  // an accepted call among a customer's notifications would otherwise stand for a real call).
  app.post('/__demo/seed-notifications', async (c) => {
    const contactNo = str((await readBody(c)).contactNo).trim();
    const user = [...table.values()].find((u) => u.contactNo === contactNo);
    if (!user) return c.json({ ok: false }, 404);
    seedNotificationKinds(state, user.id);
    return c.json({ ok: true });
  });

  app.post('/api/loginAppUser', async (c) => {
    const body = await readBody(c);
    const contactNo = typeof body.contactNo === 'string' ? body.contactNo.trim() : null;
    const email = typeof body.email === 'string' ? body.email.trim() : null;
    let user: DemoUser | undefined;
    if (contactNo) {
      const pending = codes.get(contactNo);
      const otp = str(body.otp).trim();
      if (!pending || pending.expiresAt < Date.now()) {
        codes.delete(contactNo);
        return c.json({ status: 400, success: false, message: 'OTP expired, please request a new one' }, 400);
      }
      const allowance = allowanceOf(contactNo, Date.now());
      if (allowance.wrongTries >= CODE_ATTEMPTS) {
        codes.delete(contactNo);
        return c.json({ status: 429, success: false, message: 'Too many wrong codes. Please try again later.' }, 429);
      }
      if (pending.code !== otp) {
        allowance.wrongTries += 1;
        if (allowance.wrongTries >= CODE_ATTEMPTS) codes.delete(contactNo);
        return c.json({ status: 400, success: false, message: 'Invalid OTP' }, 400);
      }
      codes.delete(contactNo);
      allowances.delete(contactNo);
      user = [...table.values()].find((u) => u.contactNo === contactNo);
      user ??= createUser(state, { contactNo, countryCode: str(body.countryCode, '+91') || '+91' });
    } else if (email && typeof body.idToken === 'string' && body.idToken !== '') {
      // A session only for the account the ID token names.
      if (!idTokenNamesEmail(body.idToken, email)) {
        return c.json({ status: 401, success: false, message: 'The Google sign-in could not be verified' }, 401);
      }
      user = [...table.values()].find((u) => u.email === email);
      user ??= createUser(state, {
        email,
        name: str(body.name) || null,
        countryCode: str(body.countryCode, '+91') || '+91',
      });
    } else {
      return c.json({ status: 400, success: false, message: 'Contact number and OTP are required' }, 400);
    }
    const referral = str(body.referral_token).trim();
    if (referral && user.referrer_id === null) {
      const referrer = [...table.values()].find((u) => u.referral_token === referral && u.id !== user.id);
      if (referrer) user.referrer_id = referrer.id;
    }
    if (body.userDeviceDetails && typeof body.userDeviceDetails === 'object') {
      state
        .table('devices', () => new Map<string, Record<string, unknown>>())
        .set(String(user.id), {
          ...(body.userDeviceDetails as Record<string, unknown>),
          userId: String(user.id),
        });
    }
    const token = state.issueToken(user.id);
    return c.json({
      status: 200,
      success: true,
      message: 'Login successfully',
      token,
      token_type: 'Bearer',
      recordList: { ...user, defaultCallTime: DEFAULT_CALL_TIME },
    });
  });

  app.post('/api/validateSession', (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    return envelope(c, userRecord(state, session.user, session.token), { message: 'Session is valid' });
  });

  app.post('/api/getProfile', (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    return c.json({ status: 200, message: 'Success', data: userRecord(state, session.user, session.token) });
  });

  app.get('/media/profiles/:name', (c) => {
    const picture = pictures.get(`profiles/${c.req.param('name')}`);
    if (!picture) return c.notFound();
    return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type, 'Cache-Control': 'no-cache' });
  });

  app.post('/api/user/update/:id', async (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    if (String(session.user.id) !== c.req.param('id')) return failure(c, 403, 'You can only update your own profile');
    const body = await readBody(c);
    // Every field is checked before any is written: a refused update changes nothing.
    const problem = profileProblem(body);
    if (problem) return failure(c, 422, problem);
    const user = session.user;
    // A photo sent as base64 is stored, and the profile answers its path, as the operator's backend does.
    const picture = typeof body.profile === 'string' ? uploadedPicture(body.profile) : null;
    if (picture) {
      const path = `profiles/${user.id}-${++pictureCount}.${picture.extension}`;
      pictures.set(path, { type: picture.type, bytes: picture.bytes });
      body.profile = path;
    }
    for (const key of PROFILE_TEXT_KEYS) {
      if (key in body) user[key] = body[key] === null ? null : str(body[key]);
    }
    if ('pincode' in body) {
      user.pincode = body.pincode === null || body.pincode === '' ? null : Number(body.pincode);
    }
    if ('birthDate' in body) {
      user.birthDate = body.birthDate === null || body.birthDate === '' ? null : calendarDate(body.birthDate);
    }
    user.updated_at = iso();
    return envelope(c, userRecord(state, user, session.token), { message: 'User updated successfully' });
  });

  app.post('/api/checkReferral', async (c) => {
    const body = await readBody(c);
    const code = str(body.referral_token).trim();
    const referrer = [...table.values()].find((u) => u.referral_token === code);
    if (!code || !referrer) return c.json({ status: 400, message: 'Invalid referral code', user: null }, 400);
    return c.json({
      status: 200,
      message: 'Valid referral code',
      user: {
        id: referrer.id,
        name: referrer.name,
        contactNo: referrer.contactNo,
        email: referrer.email,
        birthDate: referrer.birthDate,
        birthTime: referrer.birthTime,
        profile: referrer.profile,
        birthPlace: referrer.birthPlace,
        addressLine1: referrer.addressLine1,
        addressLine2: referrer.addressLine2,
        country: referrer.country,
        location: referrer.location,
        pincode: referrer.pincode,
        gender: referrer.gender,
        referral_token: referrer.referral_token,
        referrer_id: referrer.referrer_id,
        isActive: 1,
        isDelete: 0,
        created_at: referrer.created_at,
        updated_at: referrer.updated_at,
        fcm_token: null,
        token: null,
        expirationDate: null,
        countryCode: referrer.countryCode,
        deleted_at: null,
      },
    });
  });

  app.post('/api/getUserProfile', (c) =>
    envelope(
      c,
      SIGNS.map((name, index) => ({ id: index + 1, name, profile: `zodiac/${name.toLowerCase()}.svg` })),
    ),
  );

  app.post('/api/getAppLanguage', (c) =>
    envelope(
      c,
      [
        ['English', 'en', 'A'],
        ['ગુજરાતી', 'gu', 'અ'],
        ['हिन्दी', 'hi', 'अ'],
        ['मराठी', 'mr', 'म'],
        ['বাংলা', 'bn', 'অ'],
        ['ಕನ್ನಡ', 'kn', 'ಅ'],
        ['മലയാളം', 'ml', 'അ'],
        ['தமிழ்', 'ta', 'அ'],
        ['తెలుగు', 'te', 'అ'],
      ].map(([languageName, languageCode, language_sign], index) => ({
        id: index + 1,
        languageName,
        languageCode,
        language_sign,
      })),
    ),
  );

  app.post('/api/getLanguage', (c) => envelope(c, SPOKEN_LANGUAGES));

  app.post('/api/getUserNotification', (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    syncCallNotifications(state, session.user.id);
    const mine = notes.filter((n) => n.userId === session.user.id).sort((a, b) => b.id - a.id);
    return envelope(c, mine);
  });

  app.post('/api/userNotification/deleteUserNotification', async (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    const id = num((await readBody(c)).id, -1);
    const index = notes.findIndex((n) => n.id === id && n.userId === session.user.id);
    if (index < 0) return failure(c, 404, 'Notification not found');
    notes.splice(index, 1);
    return envelope(c, null, { message: 'Notification deleted' });
  });

  app.post('/api/userNotification/deleteAllNotification', (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    for (let i = notes.length - 1; i >= 0; i--) if (notes[i].userId === session.user.id) notes.splice(i, 1);
    return envelope(c, null, { message: 'All notifications deleted' });
  });

  app.post('/api/getBlockAstrologer', (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    const blocked = allAstrologers()
      .filter((a) => relations.blocks.has(`${session.user.id}:${a.id}`))
      .map((a, index) => ({
        id: index + 1,
        astrologerId: a.id,
        userId: session.user.id,
        reason: 'Blocked by customer',
        languageKnown: a.languageKnown,
        astrologerCategoryId: a.astrologerCategoryId,
        allSkill: a.allSkill,
        primarySkill: a.primarySkill,
        profile: a.profileImage,
        astrologerName: a.name,
        experienceInYears: a.experienceInYears,
      }));
    return envelope(c, blocked);
  });

  app.post('/api/unBlockAstrologer', async (c) => {
    const session = sessionOf(c, state);
    if (!session) return failure(c, 401, 'Unauthenticated.');
    const astrologerId = num((await readBody(c)).astrologerId, -1);
    if (!relations.blocks.delete(`${session.user.id}:${astrologerId}`))
      return failure(c, 404, 'Astrologer is not blocked');
    return envelope(c, null, { message: 'Astrologer unblocked' });
  });

  app.post('/api/getAstrologer', async (c) => {
    const body = await readBody(c);
    const userId = sessionOf(c, state)?.user.id ?? null;
    const found = queryDirectory(directoryQuery(body, userId));
    const start = Math.max(0, Math.floor(num(body.startIndex, 0)));
    const count = Math.max(1, Math.floor(num(body.fetchRecord, 100)));
    const page = found.slice(start, start + count).map((a) => presentAstrologer(state, a, userId));
    return envelope(c, page, { extra: { totalCount: found.length } });
  });
}
