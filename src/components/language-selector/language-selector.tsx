// A transparent choice list of the page's locales laid over the menu bar's language item.
import type { ChangeEvent } from 'react';
import pageLocales from '../../locales/index';
import styles from './language-selector.module.css';

export interface LanguageSelectorProps {
  currentLocale: string;
  label: string;
  /** Locale code to the locale's own name, in display order; the page's languages by default. */
  locales?: Record<string, { name: string }>;
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
}

export default function LanguageSelector({ currentLocale, label, locales = pageLocales, onChange }: LanguageSelectorProps) {
  return (
    <select aria-label={label} className={styles['language-select']} style={{ cursor: 'pointer' }} value={currentLocale} onChange={onChange}>
      {Object.entries(locales).map(([code, locale]) => (
        <option key={code} value={code}>
          {locale.name}
        </option>
      ))}
    </select>
  );
}
