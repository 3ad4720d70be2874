import './ui.css';

/** A small rounded label in capitals; in a category's colour, or outlined without one. */
export function CategoryPill({ text, theme }: { text: string; theme?: string }) {
  return <span className={['sp-category-pill', theme ? `sp-theme-${theme}` : 'sp-category-pill--plain'].join(' ')}>{text}</span>;
}
