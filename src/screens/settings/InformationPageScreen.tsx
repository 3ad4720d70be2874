/*
 * Shows one CMS page, picked by the uid in the route, as a column of blocks, with audio and
 * call-to-action buttons. The screen finds the entry and owns the audio player, which the play
 * buttons in the blocks and the bar at the bottom share. Below it the page works out its enabled
 * blocks, its analytics names and where to scroll, and passes the player and a recording function
 * down to the blocks in one context object. The anchor selector does not scroll by itself: it
 * changes the URL fragment, and the page's scroll effect reacts to that.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import type { CallToActionButtonBlock, FlexibleContentBlock, HygieneEntry } from '../../content/model';
import { platform, reportError } from '../../platform';
import { AnalyticsAction, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import type { AudioPlayer } from '../../ui/AudioPlayback';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayButton } from '../../ui/AudioPlayButton';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { Button } from '../../ui/controls/Button';
import { DropdownPanel } from '../../ui/controls/DropdownPanel';
import { ExpandableCardLight } from '../../ui/controls/ExpandableCard';
import { Icon } from '../../ui/controls/Icon';
import { PageHeader } from '../../ui/controls/PageHeader';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { RichText } from '../../ui/controls/RichText';
import { useGeneralTexts } from '../../ui/controls/useGeneralTexts';
import { useNavigation } from '../../ui/navigation';
import type { CallToAction } from './informationPageRules';
import {
  PAGES_WITH_ANCHOR_SELECTOR,
  anchorIdOf,
  anchorOptionsOf,
  callToActionLabel,
  callToActionOf,
  enabledBlocks,
  fragmentAnchor,
  listenLabel,
  pageEventName,
  startCase,
} from './informationPageRules';
import './settings.css';

export const LINK_REFUSED = 'Call-to-action link refused';
const SCROLL_TO_ANCHOR_DELAY_MS = 250;
const SCROLL_TO_TOP_MS = 500;
const UNTITLED_ACCORDION = '. . .';

/** What every block needs to record its presses and play its recording. */
interface PageContext {
  player: AudioPlayer;
  /** Records an event of this page with the given action and label. */
  record: (action: string, label: string) => void;
  /** The page's start-case category, the label of a rich text block's listen press. */
  category: string;
}

/**
 * Takes the first asset of the list, which may be missing altogether. The image branches test the
 * result before drawing, so a block without a picture gets no empty `img`.
 */
const assetOf = (assets: { path?: string }[] | undefined): string => globalAssetUrl(firstOf(assets)?.path);

/** One of the CMS's general pages (privacy, terms, support, partners …) as its column of blocks. */
export function InformationPageScreen() {
  const { uid = '' } = useParams();
  const { data, swapper } = useLocaleContent();
  // A uid that matches no entry leaves `page` undefined. The screen still renders then, header and
  // back button included, so the user can leave it.
  const page = entriesOfType(data?.entries, 'hygiene_hygiene_Entry').find((entry) => entry.uid === uid);
  const navigation = useNavigation();
  // Held here rather than in `InformationPage`, because the bar sits outside the swapped content
  // and must follow the same player as the buttons inside it.
  const player = useAudioPlayback();
  return (
    <IonPage>
      <PageHeader title={textOf(page?.displayTitle)} infoPageStyle onBack={navigation.back} />
      {swapper(data ? <InformationPage page={page} player={player} /> : <IonContent />)}
      <AudioPlayerBar player={player} shown={player.showAudio === 'main'} onClose={player.stopPlayingAudioAndHide} />
    </IonPage>
  );
}

function InformationPage({ page, player }: { page: HygieneEntry | undefined; player: AudioPlayer }) {
  const recorder = useEventRecorder();
  const { pathname, hash } = useLocation();
  const content = useRef<HTMLIonContentElement>(null);
  // Elements of the blocks by anchor id. React fills it through the ref callbacks while
  // committing, before the scroll effect runs, so the effect finds the blocks of the page just
  // drawn.
  const targets = useRef(new Map<string, HTMLElement>());
  // The memo matters beyond speed: `blocks` is a dependency of the scroll effect and of the
  // refused-link report. A new array on every render would scroll the page and send the reports
  // again each time.
  const blocks = useMemo(() => enabledBlocks(page?.flexibleContent), [page]);
  const slug = textOf(page?.slug);
  const category = startCase(slug);
  const eventName = pageEventName(slug);

  // The event name and category are those of the whole page; blocks supply just the action and
  // label. `void` drops the recorder's result, so a press never waits for it.
  const record = useCallback(
    (action: string, label: string) => void recorder.record(eventName, { type: AnalyticsType.TYPE_INTERACTION, category, action, label }),
    [recorder, eventName, category],
  );
  const context = useMemo<PageContext>(() => ({ player, record, category }), [player, record, category]);

  useRefusedLinksReported(blocks);

  // Every change of page or fragment: to the block the fragment names, else back to the top.
  useEffect(() => {
    const anchor = fragmentAnchor(hash);
    const target = anchor === undefined ? undefined : targets.current.get(anchor);
    // No fragment, or one that names no block on this page, ends here and scrolls up over half a
    // second.
    if (!target) {
      void content.current?.scrollToTop(SCROLL_TO_TOP_MS);
      return undefined;
    }
    // The cleanup cancels a scroll still waiting when the page, fragment or blocks change or the
    // page is left. If a second anchor is chosen 100 ms after the first, only the second scroll
    // happens.
    const timer = platform.clock.setTimeout(() => target.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_TO_ANCHOR_DELAY_MS);
    return () => platform.clock.clearTimeout(timer);
  }, [pathname, hash, blocks]);

  // Returns a new callback on each render, so React calls the previous one with null and the new
  // one with the element: the entry is removed and put back within one commit. Blocks without an
  // anchor id are never entered. If two blocks share an id, the later one takes the entry.
  const targetRef = (anchorId: string | undefined) => (element: HTMLElement | null) => {
    if (anchorId === undefined) return;
    if (element) targets.current.set(anchorId, element);
    else targets.current.delete(anchorId);
  };

  return (
    <IonContent ref={content}>
      <div className="sp-info-page">
        {slug && PAGES_WITH_ANCHOR_SELECTOR.has(slug) ? <AnchorSelector key={pathname} blocks={blocks} /> : null}
        {blocks.map((block, index) => {
          const anchorId = anchorIdOf(block);
          return (
            <div key={`${index}-${String(block.uid)}`} className="sp-info-page__block" ref={targetRef(anchorId)} data-anchor={anchorId}>
              <Block block={block} context={context} />
            </div>
          );
        })}
      </div>
    </IonContent>
  );
}

/** Content authors learn of a button whose address the app will not open; the family sees no button. */
function useRefusedLinksReported(blocks: FlexibleContentBlock[]): void {
  // Runs when the blocks change, not on every render, so a refused button is reported once per set
  // of blocks, whether or not it is ever scrolled into view.
  useEffect(() => {
    for (const block of blocks) {
      // Not every block type has buttons; the `in` test narrows the union to those that do.
      const buttons = 'callToActionButtons' in block ? objectsOf(block.callToActionButtons) : [];
      for (const button of buttons) {
        const action = callToActionOf(button.linkUrl);
        // Sends the scheme and the block's uid, enough to find the button in the content, and
        // leaves the address itself out of the report.
        if (action.kind === 'refused') reportError(LINK_REFUSED, undefined, { scheme: action.scheme, block: block.uid ?? '' });
      }
    }
  }, [blocks]);
}

/**
 * The dropdown that jumps to a block. It is mounted with the pathname as its key, so moving to
 * another page gives a fresh, closed one without the old title, while a change of fragment alone
 * keeps the chosen title.
 */
function AnchorSelector({ blocks }: { blocks: FlexibleContentBlock[] }) {
  const general = useGeneralTexts();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [open, setOpen] = useState(false);
  // Undefined until a first choice; the general label is shown up to then.
  const [title, setTitle] = useState<string | undefined>(undefined);
  const options = anchorOptionsOf(blocks);
  return (
    <div className="sp-info-page__anchors">
      <DropdownPanel title={<span>{title ?? general.anchorSelectorLabel}</span>} open={open} setOpen={setOpen}>
        <ul className="sp-info-page__anchor-list">
          {options.map((option) => (
            <li key={option.anchorId}>
              <button
                type="button"
                className="sp-plain-button sp-info-page__anchor"
                onClick={() => {
                  setOpen(false);
                  setTitle(option.title);
                  // Encoded because an anchor id may hold characters that are not valid in a
                  // fragment. `replace` keeps the choice out of the history, so going back leaves
                  // the page instead of stepping through the anchors visited.
                  navigate({ pathname, hash: `#${encodeURIComponent(option.anchorId)}` }, { replace: true });
                }}
              >
                {option.title}
              </button>
            </li>
          ))}
        </ul>
      </DropdownPanel>
    </div>
  );
}

/**
 * Draws one block by its `__typename`, which also narrows the type to the fields that block has. A
 * type without a case draws nothing, so content can hold newer block types without breaking the
 * page. Missing texts and pictures are left out one by one rather than dropping the block.
 */
function Block({ block, context }: { block: FlexibleContentBlock; context: PageContext }) {
  const { player, record, category } = context;
  switch (block.__typename) {
    case 'flexibleContent_headerIllustration_BlockType': {
      const text = textOf(block.text);
      const picture = assetOf(block.illustration);
      return (
        <div className="sp-info-page__header-illustration">
          {picture ? <img src={picture} alt={text ?? ''} /> : null}
          {text ? <h2>{text}</h2> : null}
        </div>
      );
    }
    case 'flexibleContent_accordionItem_BlockType':
    // Both accordion types share this branch and differ only in the body, plain paragraph or rich
    // text. Without a title the card shows dots, so there is still something to press, while the
    // analytics label is built from the missing text and not from the dots.
    case 'flexibleContent_accordionRichText_BlockType': {
      const text = textOf(block.text);
      return (
        <ExpandableCardLight title={<span>{text ?? UNTITLED_ACCORDION}</span>}>
          <div className="sp-info-page__accordion-body">
            <AudioPlayButton player={player} url={assetOf(block.voiceRecording)} slot="main" layout="float" onStart={() => record(AnalyticsAction.ACTION_LISTEN, listenLabel(text))} />
            {block.__typename === 'flexibleContent_accordionItem_BlockType' ? <ParagraphText text={block.simpleParagraph} /> : <RichText className="sp-rich-text" html={block.simpleRichText} />}
            <CallToActionButtons buttons={block.callToActionButtons} owningText={text ?? ''} record={record} />
          </div>
        </ExpandableCardLight>
      );
    }
    // This block has no title of its own to name in the listen event, so the page's category
    // serves as the label.
    case 'flexibleContent_richText_BlockType':
      return (
        <div className="sp-info-page__rich-text">
          <AudioPlayButton player={player} url={assetOf(block.voiceRecording)} slot="main" layout="float" onStart={() => record(AnalyticsAction.ACTION_LISTEN, category)} />
          <RichText className="sp-rich-text" html={block.simpleRichText} />
        </div>
      );
    case 'flexibleContent_callToAction_BlockType':
      return <CallToActionButtons buttons={block.callToActionButtons} owningText={undefined} record={record} />;
    // The heading is optional, but the listen label is built from it either way. The buttons get
    // no owning text here, unlike those in an accordion, which pass on its title.
    case 'flexibleContent_partner_BlockType': {
      const text = textOf(block.text);
      const logo = assetOf(block.logo);
      return (
        <div className="sp-info-page__partner">
          {logo ? <img className="sp-info-page__logo" src={logo} alt={text ?? ''} /> : null}
          {text ? <h2>{text}</h2> : null}
          <AudioPlayButton player={player} url={assetOf(block.voiceRecording)} slot="main" layout="float" onStart={() => record(AnalyticsAction.ACTION_LISTEN, listenLabel(text))} />
          <ParagraphText text={block.simpleParagraph} />
          <CallToActionButtons buttons={block.callToActionButtons} owningText={undefined} record={record} />
        </div>
      );
    }
    case 'flexibleContent_image_BlockType': {
      const picture = assetOf(block.contentImage);
      // The description comes from the block's alternative text; without one, `alt` is empty and
      // screen readers skip the picture as decoration.
      return picture ? <img className="sp-info-page__image" src={picture} alt={textOf(block.alternativeText) ?? ''} /> : null;
    }
    default:
      return null;
  }
}

/** The buttons of a block; a button whose address may not be opened is left out. */
function CallToActionButtons(props: { buttons: CallToActionButtonBlock[] | undefined; owningText: string | undefined; record: PageContext['record'] }) {
  // Works out each action once and keeps it beside its button, for the address as well as the
  // analytics label. The type guard tells the compiler that just the `open` kind is left, which is
  // what gives `action.url` below.
  const buttons = objectsOf(props.buttons)
    .map((button) => ({ button, action: callToActionOf(button.linkUrl) }))
    .filter((entry): entry is { button: CallToActionButtonBlock; action: Extract<CallToAction, { kind: 'open' }> } => entry.action.kind === 'open');
  // Checked after filtering, so a block whose buttons were all refused leaves no empty wrapper
  // behind.
  if (buttons.length === 0) return null;
  return (
    <div className="sp-info-page__buttons">
      {buttons.map(({ button, action }, index) => (
        <CallToActionButton key={`${index}-${String(button.uid)}`} button={button} action={action} onPress={() => props.record(action.action, callToActionLabel(props.owningText, action.label))} />
      ))}
    </div>
  );
}

/**
 * A phone button shows the icon in place of its label, so the label moves to `ariaLabel`, or the
 * action's own label if the button has none; otherwise a screen reader would have no name for it.
 * A button with visible text needs no `ariaLabel`. `onPress` records the press, while `href` does
 * the opening.
 */
function CallToActionButton({ button, action, onPress }: { button: CallToActionButtonBlock; action: Extract<CallToAction, { kind: 'open' }>; onPress: () => void }) {
  const label = textOf(button.label);
  const phoneIcon = button.icon === 'phone';
  let content: ReactNode = label;
  if (phoneIcon) content = <Icon name="phone" size={22} />;
  return (
    <Button href={action.url} onClick={onPress} ariaLabel={phoneIcon ? (label ?? action.label) : undefined} className={phoneIcon ? 'sp-info-page__phone' : undefined}>
      {content}
    </Button>
  );
}
