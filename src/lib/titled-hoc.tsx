// Wrapper-chain member for the project title; hands every property on unchanged.
import { defineMessages } from 'react-intl';
import { makePassThroughHOC } from './pass-through-hoc';

export const titleMessages = defineMessages({
  defaultProjectTitle: {
    id: 'gui.gui.defaultProjectTitle',
    defaultMessage: 'Kestro Project',
    description: 'Default title for a project',
  },
});

const TitledHOC = makePassThroughHOC('TitledHOC');
export default TitledHOC;
