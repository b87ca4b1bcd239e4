import { Search } from 'lucide-react';
import styles from './KundliSearchField.module.css';

/** The search box over a list of saved kundlis; `label` is shown as given (placeholder and name). */
export function KundliSearchField({ label, onSearch }: { label: string; onSearch: (text: string) => void }) {
  return (
    <label className={styles.search}>
      <Search size={18} aria-hidden="true" />
      <input
        type="search"
        placeholder={label}
        aria-label={label}
        onChange={(event) => onSearch(event.currentTarget.value)}
      />
    </label>
  );
}
