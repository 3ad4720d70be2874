/*
 * Shows a status message for an empty filtered list, with English wording wherever the content's
 * text is missing or empty.
 */
import { useGeneralTexts } from './useGeneralTexts';
import '../ui.css';

/** Shown when filters leave nothing. */
export function NoResults() {
  const texts = useGeneralTexts();
  return (
    <div className="sp-no-results" role="status">
      <h2>{texts.filterTitleNoResults || 'No results'}</h2>
      <p>{texts.filterBodyNoResults || 'Please try adjusting the filters.'}</p>
    </div>
  );
}
