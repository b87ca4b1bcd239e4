import { describe, expect, it } from 'vitest';
import { ChatMessageModel } from './ChatMessageModel';
import { InMemoryDocumentStore, StoreTimestamp } from '../platform/firebase/documentStore';

const KEYS = [
  'id',
  'userId1',
  'userId2',
  'message',
  'url',
  'isRead',
  'isDelete',
  'createdAt',
  'updatedAt',
  'reqAcceptDecline',
  'invitationAcceptDecline',
  'messageId',
  'status',
  'isEndMessage',
  'replymsg',
  'attachementPath',
];

describe('ChatMessageModel', () => {
  const stamp = StoreTimestamp.fromDate(new Date(2025, 2, 7, 10, 5));

  it('reads numbers as text and fills the defaults', () => {
    const read = ChatMessageModel.fromJson({
      userId1: 12,
      userId2: '40',
      message: null,
      createdAt: stamp,
      updatedAt: stamp,
    });
    expect(read).toMatchObject({
      id: null,
      userId1: '12',
      userId2: '40',
      message: '',
      url: '',
      replymsg: '',
      attachementPath: '',
      isRead: false,
      isEndMessage: false,
      isDelete: null,
    });
    expect(read.createdAt).toEqual(new Date(2025, 2, 7, 10, 5));
  });

  it.each([
    ['no createdAt', { updatedAt: stamp }],
    ['a message holding a number', { createdAt: stamp, updatedAt: stamp, message: 5 }],
    ['isRead holding text', { createdAt: stamp, updatedAt: stamp, isRead: 'yes' }],
    ['isActive not a bool', { createdAt: stamp, updatedAt: stamp, isActive: 1 }],
  ])('a document with %s cannot be read', (_what, data) => {
    expect(() => ChatMessageModel.fromJson(data)).toThrow();
  });

  it('writes all sixteen keys in order, and refuses a message without its time', () => {
    const now = new Date();
    const json = new ChatMessageModel({
      userId1: '1',
      userId2: '2',
      message: 'hi',
      isRead: true,
      isDelete: false,
      createdAt: now,
      updatedAt: now,
    }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(9);
    expect(() => new ChatMessageModel({ message: 'x' }).toJson()).toThrow();
  });

  it('round-trips through the store with every value but the id', async () => {
    const store = new InMemoryDocumentStore();
    const written = new ChatMessageModel({
      id: 'x',
      userId1: '1',
      userId2: '2',
      message: ' hi ',
      url: '',
      isRead: true,
      isDelete: false,
      createdAt: new Date(),
      updatedAt: new Date(),
      messageId: 'm',
      isEndMessage: false,
      replymsg: '',
      attachementPath: '',
    });
    const id = await store.add('supportChat/c1/userschat/1/messages', written.toJson());
    const [stored] = store.list('supportChat/c1/userschat/1/messages');
    expect(stored!.id).toBe(id);
    const back = ChatMessageModel.fromJson(stored!.data);
    expect({ ...back, id: 'x' }).toEqual(written);
  });
});

describe('InMemoryDocumentStore', () => {
  it('orders, limits, tells every change and refuses paths with an empty segment', async () => {
    const store = new InMemoryDocumentStore();
    const seen: string[][] = [];
    const stop = store.watchCollection(
      'c/x/m',
      { orderBy: 'at', direction: 'desc', limit: 2 },
      (docs) => seen.push(docs.map((d) => String(d.data.n))),
      () => undefined,
    );
    await store.add('c/x/m', { n: 1, at: new Date(1000) });
    await store.add('c/x/m', { n: 2, at: new Date(3000) });
    await store.add('c/x/m', { n: 3, at: new Date(2000) });
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.at(-1)).toEqual(['2', '3']);
    stop();
    await expect(store.add('c//m', { n: 1 })).rejects.toThrow(/Invalid/);
    const errors: unknown[] = [];
    store.watchCollection(
      'supportChat//userschat/1/messages',
      { orderBy: 'at', direction: 'desc' },
      () => undefined,
      (e) => errors.push(e),
    );
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });
});
