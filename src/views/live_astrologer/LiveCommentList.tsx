import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { MessageCircle, Send } from 'lucide-react';
import { tr } from '../../platform/i18n';
import { useRx, type Rx } from '../../platform/state';
import type { MessageModel } from '../../model/MessageModel';
import { buildImageUrl } from '../../utils/formatters';
import styles from './liveWidgets.module.css';

export const DEFAULT_PERSON_PICTURE = '/assets/images/no_customer_image.png';

/** A commenter's round picture: the default one for an empty path, without any request. */
export function CommentAvatar({ profile }: { profile: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (profile === '' || phase === 'failed') {
    return (
      <span className={styles.avatar}>
        <img src={DEFAULT_PERSON_PICTURE} alt="" className={styles.avatarDefault} />
      </span>
    );
  }
  return (
    <span className={styles.avatar}>
      {phase === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : null}
      <img
        src={buildImageUrl(profile)}
        alt=""
        className={styles.avatarPicture}
        style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

function CommentRow({ row }: { row: MessageModel }) {
  const gift = row.gift !== undefined && row.gift !== 'null' && row.gift !== '' ? row.gift : null;
  return (
    <li className={styles.comment} data-testid="live-comment">
      <CommentAvatar profile={row.profile} />
      <span className={styles.commentText}>
        <span className={styles.commentName}>{tr(row.userName)}</span>
        <span className={styles.commentLine}>
          <span>{row.message}</span>
          {gift ? (
            <img src={buildImageUrl(gift)} alt="" className={styles.giftPicture} data-testid="comment-gift" />
          ) : null}
        </span>
      </span>
    </li>
  );
}

/**
 * The comments of a live session, newest lowest; rebuilt only when its list
 * changes. `rows` holds the comments newest first.
 */
export function LiveCommentList({ rows }: { rows: Rx<MessageModel[]> }) {
  const list = useRx(rows);
  return (
    <ul className={styles.comments} aria-label={tr('Comments')} aria-live="polite">
      {list.map((row, index) => (
        <CommentRow key={list.length - index} row={row} />
      ))}
    </ul>
  );
}

/** The comment field and its send button; an empty text sends nothing. */
export function LiveCommentInput({
  value,
  onChange,
  onSend,
  hint = 'say hi..',
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
  hint?: string;
}) {
  const send = () => {
    if (value !== '') onSend(value);
  };
  return (
    <div className={styles.inputRow}>
      <label className={styles.inputBox}>
        <MessageCircle size={16} aria-hidden="true" />
        <input
          className={styles.input}
          value={value}
          placeholder={tr(hint)}
          aria-label={tr(hint)}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.currentTarget.value)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') send();
          }}
        />
      </label>
      <button type="button" className={styles.roundButton} aria-label={tr('Send')} onClick={send}>
        <Send size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
