import { useParams } from 'react-router-dom';
import { entriesOfType } from '../../content/entriesOfType';
import { objectsOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import { RichText } from '../../ui/controls/RichText';
import { PlaceholderScreen, entryTitleOf } from '../../ui/PlaceholderScreen';

const RICH_TEXT_BLOCKS: ReadonlySet<string> = new Set(['flexibleContent_richText_BlockType', 'flexibleContent_accordionRichText_BlockType']);

/** Until the information page is built: its title and the rich text of its enabled blocks. */
export function InformationPageScreen() {
  const { uid = '' } = useParams();
  const bundle = useLocaleContent().data;
  const page = entriesOfType(bundle?.entries, 'hygiene_hygiene_Entry').find((entry) => entry.uid === uid);
  const blocks = objectsOf(page?.flexibleContent).filter((block) => block.status === 'enabled' && RICH_TEXT_BLOCKS.has(block.__typename));
  return (
    <PlaceholderScreen title={entryTitleOf(bundle, 'hygiene_hygiene_Entry', uid)}>
      {blocks.map((block, index) => (
        <RichText key={`${index}-${String(block.uid)}`} html={'simpleRichText' in block && typeof block.simpleRichText === 'string' ? block.simpleRichText : undefined} />
      ))}
    </PlaceholderScreen>
  );
}
