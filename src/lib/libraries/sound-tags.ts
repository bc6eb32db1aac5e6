// Tags of the sound library.
import { libraryTag } from './library-tag';

/**
 * Ids stay in lower case, because entries' tags are lower-cased before the comparison; 'Effects'
 * as an id would match nothing.
 */
const soundTags = [
  libraryTag('effects', 'Effects'),
  libraryTag('notes', 'Notes'),
  libraryTag('chords', 'Chords'),
  libraryTag('percussion', 'Percussion'),
  libraryTag('loops', 'Loops'),
  libraryTag('electronic', 'Electronic'),
  libraryTag('games', 'Games'),
];

export default soundTags;
