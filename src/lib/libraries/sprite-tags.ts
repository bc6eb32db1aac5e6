// Tags of the sprite and costume libraries.
import { libraryTag } from './library-tag';

/**
 * An id is both the compared value and the end of the label's message id: 'animals' gives
 * gui.libraryTags.animals, so renaming one affects both.
 */
const spriteTags = [
  libraryTag('animals', 'Animals'),
  libraryTag('people', 'People'),
  libraryTag('fantasy', 'Fantasy'),
  libraryTag('food', 'Food'),
  libraryTag('music', 'Music'),
  libraryTag('sports', 'Sports'),
  libraryTag('space', 'Space'),
  libraryTag('things', 'Things'),
  libraryTag('underwater', 'Underwater'),
  libraryTag('letters', 'Letters'),
];

export default spriteTags;
