/*
 * Lets the user search a list of astrologers by name and hands the tapped one to the caller. The
 * list is the very array held by BottomNavigationController, and a successful load fills it in
 * place, so a later opening finds it filled and shows it without a request. The page keeps a
 * filtered copy in its state and rebuilds it from the full list after a load and on each change of
 * the search text. A load that fails leads to a message with a retry button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { useCloseOverlay } from '../../../platform/navigation';
import { find, useVisitEffect } from '../../../platform/state';
import { log } from '../../../platform/log';
import { BackButton, DotSpinner, Screen } from '../../../platform/ui';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import type { AstrologerModel } from '../../../model/AstrologerModel';
import { apiHelper } from '../../../utils/services/APIHelper';
import { load } from '../../../utils/services/loading';
import { buildImageUrl } from '../../../utils/formatters';
import { NO_CUSTOMER_IMAGE } from '../../../widget/CommonAppBar';
import styles from './pujaCheckout.module.css';
import pick from './astrologerSelection.module.css';
import a11y from '../../../platform/ui/srOnly.module.css';

/** The astrologers whose name holds the query, ignoring case; an empty query keeps all. */
export function filterAstrologerList(list: readonly AstrologerModel[], query: string): AstrologerModel[] {
  // An empty query keeps all because includes('') is true of every string. A missing name counts
  // as empty text, so that astrologer drops out as soon as something is typed. The query is not
  // trimmed: "ra" finds "Ravi", but "ra " with a space after it does not.
  const wanted = query.toLowerCase();
  return list.filter((astrologer) => (astrologer.name ?? '').toLowerCase().includes(wanted));
}

/**
 * Fills the directory's list of assignable astrologers in place when it is
 * still empty; true when there is a list to show.
 */
async function loadAssignableAstrologers(list: AstrologerModel[]): Promise<boolean> {
  // A filled list counts as loaded and is not fetched again, so new entries on the server do not
  // show while the array keeps its contents.
  if (list.length) return true;
  const outcome = await load('getAssignableAstrologers', () => apiHelper.getAssignableAstrologers());
  if (!outcome.ok) {
    // Being offline is not logged. Both kinds of failure return false and leave the list as it
    // was.
    if (outcome.reason !== 'offline') log('Failed to get the astrologers for a puja');
    return false;
  }
  // splice changes the array itself, so the controller and the open page go on sharing one list; a
  // new array assigned here would reach neither. An empty answer still returns true, and since the
  // list stays empty the next opening asks again.
  list.splice(0, list.length, ...outcome.value);
  return true;
}

function Avatar({ path }: { path: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={pick.avatar}>
      {phase === 'loading' ? (
        <span className={pick.avatarSpinner}>
          <DotSpinner size={18} />
        </span>
      ) : null}
      <img
        src={phase === 'failed' ? NO_CUSTOMER_IMAGE : buildImageUrl(path)}
        alt=""
        width={50}
        height={50}
        onLoad={() => setPhase((current) => (current === 'failed' ? current : 'loaded'))}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/** Picks the astrologer who is to perform a booked puja; a tap hands the astrologer back and closes. */
export function AstrologerSelectionWidget({
  onAstrologerSelected,
}: {
  onAstrologerSelected: (astrologer: AstrologerModel) => void;
}) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  // Looked up once, on the first render, so that each load and each filtering works on the same
  // array object.
  const [directory] = useState(() => find(BottomNavigationController).assignableAstrologers);
  const [query, setQuery] = useState('');
  const [filteredAstrologers, setFilteredAstrologers] = useState<readonly AstrologerModel[]>(directory);
  // With a filled directory the page starts as 'ready' and no spinner appears.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>(directory.length ? 'ready' : 'loading');

  // Inside the component this name hides the imported load, which loadAssignableAstrologers above
  // uses. It serves both the first load and the Retry button.
  const load = () => {
    setPhase('loading');
    void loadAssignableAstrologers(directory).then((ok) => {
      setFilteredAstrologers(filterAstrologerList(directory, query));
      setPhase(ok ? 'ready' : 'failed');
    });
  };
  // Loaded once when the page opens; a retry is the user's.
  useVisitEffect(() => {
    if (!directory.length) load();
  });

  const filterAstrologers = (text: string) => {
    setQuery(text);
    // Filters the whole directory and not the previous result, so deleting letters brings names
    // back. It takes the text from the event because the query state still holds the old value
    // until the next render.
    setFilteredAstrologers(filterAstrologerList(directory, text));
  };

  return (
    <Screen>
      <h1 className={a11y.srOnly}>{t('Select Astrologer')}</h1>
      <div className={pick.top}>
        <BackButton />
        <label className={pick.search}>
          <Search size={18} aria-hidden="true" />
          <input
            type="search"
            value={query}
            placeholder={t('Search astrologer...')}
            aria-label={t('Search astrologer...')}
            onChange={(event) => filterAstrologers(event.currentTarget.value)}
          />
        </label>
      </div>
      {phase === 'loading' ? (
        <div className={pick.centre}>
          <DotSpinner size={40} />
        </div>
      ) : phase === 'failed' ? (
        <div className={pick.centre}>
          <p>{t('Could not load the astrologers.')}</p>
          <button type="button" className={styles.assign} onClick={load}>
            {t('Retry')}
          </button>
        </div>
      ) : (
        <ul className={pick.list}>
          {filteredAstrologers.map((astrologer, index) => (
            <li key={`${String(astrologer.id)}-${index}`}>
              <button
                type="button"
                className={pick.row}
                data-testid="assignable-astrologer"
                onClick={() => {
                  // The caller gets the astrologer first, while this page is still open; only then
                  // does the page close.
                  onAstrologerSelected(astrologer);
                  close();
                }}
              >
                <Avatar path={astrologer.profileImage} />
                <span className={pick.lines}>
                  <span className={pick.name}>{astrologer.name ?? ''}</span>
                  <span className={pick.meta}>{`Exp : ${String(astrologer.experienceInYears ?? '')} yr`}</span>
                  <span className={pick.meta}>{String(astrologer.languageKnown ?? '')}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Screen>
  );
}
