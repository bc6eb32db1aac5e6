// Tags of the backdrop library.
import { libraryTag } from './library-tag';

/**
 * Each tag here must be carried by at least one backdrop, or the catalogue test fails.
 */
const backdropTags = [
  libraryTag('outdoors', 'Outdoors'),
  libraryTag('indoors', 'Indoors'),
  libraryTag('nature', 'Nature'),
  libraryTag('city', 'City'),
  libraryTag('space', 'Space'),
  libraryTag('patterns', 'Patterns'),
];

export default backdropTags;
