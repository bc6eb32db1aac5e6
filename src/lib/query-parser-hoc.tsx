// Wrapper-chain member that reads the page address's query: a tutorial named there opens its cards, "all" the tips library.
import { useEffect, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { activateDeck } from '../reducers/cards';
import { openTipsLibrary } from '../reducers/modals';
import { detectTutorialId } from './tutorial-from-url';

interface QueryActions {
  onUpdateReduxDeck: (tutorialId: string) => void;
  onOpenTipsLibrary: () => void;
}

export default function QueryParserHOC<P extends object>(WrappedComponent: ComponentType<P>): ComponentType<P> {
  function QueryParserComponent({ onUpdateReduxDeck, onOpenTipsLibrary, ...props }: P & QueryActions) {
    useEffect(() => {
      const tutorialId = detectTutorialId(window.location.search);
      if (tutorialId === null) return;
      if (tutorialId === 'all') onOpenTipsLibrary();
      else onUpdateReduxDeck(tutorialId);
      // The query is read once, when the page starts.
    }, []);
    return <WrappedComponent {...(props as P)} />;
  }
  const mapDispatchToProps = (dispatch: Dispatch): QueryActions => ({
    onUpdateReduxDeck: (tutorialId) => dispatch(activateDeck(tutorialId)),
    onOpenTipsLibrary: () => dispatch(openTipsLibrary()),
  });
  return connect(null, mapDispatchToProps)(QueryParserComponent as ComponentType<any>) as unknown as ComponentType<P>;
}
