import { rx } from '../../platform/state';
import { log } from '../../platform/log';
import { createAgoraRtmClient, type AgoraRtmClient, type RtmPresenceEvent } from '../../platform/media/agora';
import { MessageModel } from '../../model/MessageModel';
import { rtmToken, type LiveController } from '../../controllers/LiveController';
import { currentUserId, user } from '../../utils/global';
import { decodeLiveMessage, encodeLiveMessage } from './liveMessageFormat';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

async function systemFlag(name: string): Promise<string> {
  const { getSystemFlagValue } = await import('../../controllers/SplashController');
  return getSystemFlagValue(name);
}

const PUBLISH = { customType: 'PlainText', storeInHistory: false } as const;

/**
 * The comments and notices of one Agora live session: the messaging client,
 * the rows in arrival order and, for the list, newest first.
 */
export class LiveChannelMessages {
  rtmClient: AgoraRtmClient | null = null;
  rtmUserId = '';
  rtmChannelName = '';
  userName = '';
  userProfile = '';
  /** Rows in arrival order. */
  messages: MessageModel[] = [];
  /** The rows newest first; the comment list is built from it. */
  readonly messagesNotifier = rx<MessageModel[]>([]);
  /** Names a join notice was published for. */
  readonly joinedUserNames = rx<ReadonlySet<string>>(new Set());
  private released = false;

  constructor(
    private readonly astrologerId: number,
    private readonly liveController: LiveController,
  ) {}

  private append(row: MessageModel): void {
    if (this.released) return;
    this.messages.push(row);
    this.messagesNotifier.value = [...this.messages].reverse();
  }

  async generateChatToken(): Promise<void> {
    try {
      this.userName = user.name || 'User';
      this.userProfile = user.profile ?? '';
      this.rtmUserId = `AgoraLiveUser_${currentUserId ?? 0}`;
      this.rtmChannelName = `liveAstrologer_${this.astrologerId}`;
      await runBehindLoader(async () => {
        await this.liveController.getRtmToken(await systemFlag('AgoraAppId'), this.rtmUserId, this.rtmChannelName);
      });
    } catch (error) {
      log('Exception in gettting token: ', error);
    }
  }

  async createClient(): Promise<void> {
    try {
      await this.generateChatToken();
      if (this.released) return;
      try {
        this.rtmClient = await createAgoraRtmClient(await systemFlag('AgoraAppId'), this.rtmUserId);
      } catch (error) {
        log('Initialize failed - > ', error);
      }
      if (this.released) {
        await this.releaseClient();
        return;
      }
      if (rtmToken === '') {
        log('Error: Empty chat token');
        return;
      }
      this._setupListeners();
    } catch (error) {
      log('Initialize failed - > ', error);
    }
    const client = this.rtmClient;
    if (!client) return;
    try {
      await client.login(rtmToken);
    } catch (error) {
      log('Failed to login: ', error);
      return;
    }
    try {
      await client.subscribe(this.rtmChannelName, { withMessage: true, withPresence: true });
      log('subscribed to live channel messages');
    } catch (error) {
      log('Failed to subscribe channel: ', error);
    }
  }

  _setupListeners(): void {
    const client = this.rtmClient;
    if (!client) return;
    client.addListeners({
      linkState: (event) =>
        log('messaging link', event.previousState, '->', event.currentState, event.reason, event.operation),
      message: (event) => {
        try {
          const text = typeof event.message === 'string' ? event.message : new TextDecoder().decode(event.message);
          const received = decodeLiveMessage(text);
          if (!received) throw new Error('fewer than three fields');
          this.append(new MessageModel({ ...received, isMe: false }));
        } catch (error) {
          log('Message handling error: ', error);
        }
      },
      presence: (event) => this.onPresence(event),
    });
  }

  /**
   * Only this customer's own arrival is announced: presence of other users
   * says nothing about this customer, and their apps announce themselves.
   */
  private onPresence(event: RtmPresenceEvent): void {
    log('presence', event.eventType);
    const own =
      event.eventType === 'SNAPSHOT' || (event.eventType === 'REMOTE_JOIN' && event.publisher === this.rtmUserId);
    if (own) void this._handleUserJoined(this.userName);
  }

  async _handleUserJoined(name: string): Promise<void> {
    if (this.joinedUserNames.value.has(name)) return;
    this.joinedUserNames.value = new Set([...this.joinedUserNames.value, name]);
    const row = new MessageModel({ message: 'joined', userName: name, isMe: false, profile: this.userProfile });
    try {
      await this.rtmClient?.publish(
        this.rtmChannelName,
        encodeLiveMessage({
          userName: this.userName,
          message: 'joined',
          profile: this.userProfile,
          isComment: false,
          gift: 'null',
        }),
        PUBLISH,
      );
      this.append(row);
    } catch (error) {
      log('Failed to publish message: ', error);
    }
  }

  /** Announces this customer's leaving, once, if the arrival was announced. */
  async _handleUserLeft(name: string): Promise<void> {
    if (!this.joinedUserNames.value.has(name)) return;
    const rest = new Set(this.joinedUserNames.value);
    rest.delete(name);
    this.joinedUserNames.value = rest;
    try {
      await this.rtmClient?.publish(
        this.rtmChannelName,
        encodeLiveMessage({
          userName: this.userName,
          message: 'left',
          profile: this.userProfile,
          isComment: false,
          gift: 'null',
        }),
        PUBLISH,
      );
      log('leave notice published');
    } catch (error) {
      log('Failed to publish message: ', error);
    }
  }

  /** Publishes a comment (or, with a gift's picture path, a gift) and shows it once it went out. */
  async sendChannelMessage(message: string, gift?: string | null): Promise<void> {
    const giftText = gift ?? 'null';
    const row = new MessageModel({
      message,
      userName: this.userName,
      isMe: true,
      profile: this.userProfile,
      gift: giftText,
    });
    try {
      const client = this.rtmClient;
      if (!client) throw new Error('messaging is not connected');
      await client.publish(
        this.rtmChannelName,
        encodeLiveMessage({
          userName: this.userName,
          message,
          profile: this.userProfile,
          isComment: true,
          gift: giftText,
        }),
        PUBLISH,
      );
      this.append(row);
    } catch (error) {
      log('Failed to publish message: ', error);
    }
  }

  private async releaseClient(): Promise<void> {
    const client = this.rtmClient;
    this.rtmClient = null;
    if (!client) return;
    try {
      await client.release();
    } catch (error) {
      log('messaging release failed:', error);
    }
  }

  /** The screen is closing: say goodbye, release the client, drop the rows. */
  async release(): Promise<void> {
    if (this.released) return;
    await this._handleUserLeft(this.userName);
    this.released = true;
    this.messages = [];
    this.messagesNotifier.value = [];
    await this.releaseClient();
  }
}
