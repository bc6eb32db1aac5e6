// The tutorial library: one card per tutorial deck in the shared library screen; choosing one opens its cards.
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import LibraryComponent, { type LibraryItemRecord } from '../components/library/library';
import decks, { type Deck } from '../lib/libraries/decks/index';
import tutorialTags from '../lib/libraries/tutorial-tags';
import { activateDeck } from '../reducers/cards';
import { closeTipsLibrary } from '../reducers/modals';
import { openWindow } from '../../platform/shell/page';

/**
 * Connects the deck table to the shared library screen and decides what a chosen card does. The
 * store supplies the open flag and the current project id; the chosen card either activates its
 * deck through the store or, when it belongs to another project, opens that project in a window.
 * The deck table and the window opener are plain properties with defaults, so a caller can replace
 * them without touching the store.
 */
export const tipsLibraryMessages = {
  tutorials: { id: 'gui.tipsLibrary.tutorials', defaultMessage: 'Choose a Tutorial', description: 'Heading of the tutorial library' },
};

export interface TipsLibraryProps {
  intl: IntlShape;
  visible: boolean;
  projectId: string | null;
  decks?: Record<string, Deck>;
  onOpenWindow?(url: string): void;
  onActivateDeck(id: string): void;
  onRequestClose(): void;
}

/** One library card per deck, in the table's order. */
export function deckCards(table: Record<string, Deck>): LibraryItemRecord[] {
  // An absent hidden flag becomes false, so every card carries a real boolean.
  return Object.entries(table).map(([id, deck]) => ({
    rawURL: deck.img,
    id,
    name: deck.name,
    featured: true,
    tags: deck.tags,
    urlId: deck.urlId,
    requiredProjectId: deck.requiredProjectId,
    hidden: deck.hidden ?? false,
  }));
}

function TipsLibrary({ intl, visible, projectId, decks: table = decks, onOpenWindow = openWindow, onActivateDeck, onRequestClose }: TipsLibraryProps) {
  if (!visible) return null;
  const handleItemSelect = (card: LibraryItemRecord) => {
    const required = card.requiredProjectId as string | undefined;
    // A deck requiring '42' opens a window while the project id is null or '7', but activates in
    // place when it is '42'. A deck with no requirement activates in place too.
    if (required && required !== projectId) {
      onOpenWindow(`${window.location.origin}/projects/${required}/editor?tutorial=${String(card.urlId)}`);
      // Leaves this page's active deck untouched; the tutorial is named in the new address
      // instead.
      return;
    }
    onActivateDeck(String(card.id));
  };
  return (
    <LibraryComponent
      filterable
      id="tipsLibrary"
      title={intl.formatMessage(tipsLibraryMessages.tutorials)}
      data={deckCards(table)}
      tags={tutorialTags}
      visible={visible}
      onItemSelected={handleItemSelect}
      onRequestClose={onRequestClose}
    />
  );
}

interface StoreShape {
  kestroGui: { modals: { tipsLibrary: boolean }; projectState: { projectId: string | null } };
}

const mapStateToProps = (state: StoreShape) => ({
  visible: state.kestroGui.modals.tipsLibrary,
  projectId: state.kestroGui.projectState.projectId,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onActivateDeck: (id: string) => dispatch(activateDeck(id)),
  onRequestClose: () => dispatch(closeTipsLibrary()),
});

/**
 * injectIntl is outermost, so intl reaches the component as an ordinary property passed through
 * connect.
 */
export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(TipsLibrary));
