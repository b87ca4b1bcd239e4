import { nav } from '../navigation/navigator';
import { useCloseOverlay } from '../navigation/RouteContext';
import { tr } from '../i18n';
import type { FakeGoogleAccount } from './googleAuth';
import styles from './DemoGoogleChooser.module.css';

/** Accounts of the demo backend's customers that have signed in with Google. */
export const demoGoogleAccounts: readonly FakeGoogleAccount[] = [
  { email: 'asha.demo@lunessa.example', displayName: 'Asha Demo' },
  { email: 'ravi.demo@lunessa.example', displayName: 'Ravi Demo' },
];

/**
 * Both ways out go through `close`: an account button passes its account, Cancel passes null. The
 * e-mail address is the list key, so two accounts in one list must not share an address.
 */
function Chooser({ accounts }: { accounts: readonly FakeGoogleAccount[] }) {
  const close = useCloseOverlay<FakeGoogleAccount | null>();
  return (
    <div className={styles.card} role="group" aria-label={tr('Choose an account')}>
      <h2 className={styles.title}>{tr('Choose an account')}</h2>
      <ul className={styles.list}>
        {accounts.map((account) => (
          <li key={account.email}>
            <button type="button" className={styles.account} onClick={() => close(account)}>
              <span className={styles.avatar} aria-hidden="true">
                {account.displayName.charAt(0)}
              </span>
              <span className={styles.names}>
                <span className={styles.name}>{account.displayName}</span>
                <span className={styles.email}>{account.email}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.cancel} onClick={() => close(null)}>
        {tr('Cancel')}
      </button>
    </div>
  );
}

/** The demo mode's account chooser: answers the picked account, or null when dismissed. */
export async function chooseDemoGoogleAccount(
  accounts: readonly FakeGoogleAccount[] = demoGoogleAccounts,
): Promise<FakeGoogleAccount | null> {
  const picked = await nav.dialog<FakeGoogleAccount | null>(() => <Chooser accounts={accounts} />, {
    name: 'GoogleAccountChooser',
  });
  // An undefined result becomes null here, so callers have a single value to test for "nothing
  // picked".
  return picked ?? null;
}
