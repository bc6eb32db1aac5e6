// Texts of the paint editor, by message id, with their English defaults.
import { defineMessages } from 'react-intl';

/**
 * Code refers to a text by its property name, while translations are looked up by id, and the two
 * can differ: centre has the id ending in costumeCenter, costumeName the one ending in costume.
 * Renaming a property is a matter for the code alone, but a changed id loses its translations and
 * falls back to defaultMessage. The texts take no placeholders, so formatMessage needs no values.
 * The fill text names both a tool and a colour, so its wording must suit both.
 */
const messages = defineMessages({
  costumeName: { id: 'gui.paintEditor.costume', defaultMessage: 'Costume', description: 'Label of the costume name field' },
  select: { id: 'gui.paintEditor.select', defaultMessage: 'Select', description: 'Tool that selects, moves and resizes' },
  rectangle: { id: 'gui.paintEditor.rectangle', defaultMessage: 'Rectangle', description: 'Rectangle tool' },
  ellipse: { id: 'gui.paintEditor.ellipse', defaultMessage: 'Circle', description: 'Ellipse tool' },
  line: { id: 'gui.paintEditor.line', defaultMessage: 'Line', description: 'Line tool' },
  text: { id: 'gui.paintEditor.text', defaultMessage: 'Text', description: 'Text tool' },
  brush: { id: 'gui.paintEditor.brush', defaultMessage: 'Brush', description: 'Bitmap brush tool' },
  eraser: { id: 'gui.paintEditor.eraser', defaultMessage: 'Eraser', description: 'Bitmap eraser tool' },
  fill: { id: 'gui.paintEditor.fill', defaultMessage: 'Fill', description: 'Fill tool and the fill colour' },
  outline: { id: 'gui.paintEditor.outline', defaultMessage: 'Outline', description: 'Outline colour' },
  size: { id: 'gui.paintEditor.size', defaultMessage: 'Size', description: 'Line width or brush size' },
  none: { id: 'gui.paintEditor.none', defaultMessage: 'None', description: 'No colour' },
  delete: { id: 'gui.paintEditor.delete', defaultMessage: 'Delete', description: 'Removes the selection' },
  undo: { id: 'gui.paintEditor.undo', defaultMessage: 'Undo', description: 'Undo button' },
  redo: { id: 'gui.paintEditor.redo', defaultMessage: 'Redo', description: 'Redo button' },
  zoomIn: { id: 'gui.paintEditor.zoomIn', defaultMessage: 'Zoom in', description: 'Zoom in button' },
  zoomOut: { id: 'gui.paintEditor.zoomOut', defaultMessage: 'Zoom out', description: 'Zoom out button' },
  zoomReset: { id: 'gui.paintEditor.zoomReset', defaultMessage: 'Actual size', description: 'Zoom back to 100%' },
  bitmap: { id: 'gui.paintEditor.bitmap', defaultMessage: 'Convert to Bitmap', description: 'Turns the vector drawing into a bitmap' },
  vector: { id: 'gui.paintEditor.vector', defaultMessage: 'Convert to Vector', description: 'Turns the bitmap into a vector drawing' },
  vectorMode: { id: 'gui.paintEditor.vectorMode', defaultMessage: 'Vector Mode', description: 'Shown while a vector costume is edited' },
  bitmapMode: { id: 'gui.paintEditor.bitmapMode', defaultMessage: 'Bitmap Mode', description: 'Shown while a bitmap costume is edited' },
  centre: { id: 'gui.paintEditor.costumeCenter', defaultMessage: 'Costume centre: drag to move', description: 'Tooltip of the rotation centre mark' },
  loadError: { id: 'gui.paintEditor.loadError', defaultMessage: 'This picture could not be opened.', description: 'Shown when a costume cannot be read' },
  textPlaceholder: { id: 'gui.paintEditor.textPlaceholder', defaultMessage: 'Type here', description: 'Placeholder of the text tool field' },
});

/**
 * The editor passes these descriptors to intl.formatMessage while rendering, so a change of locale
 * shows without rebuilding this table. The bitmap and vector texts name the conversion, whereas
 * bitmapMode and vectorMode name the present state.
 */
export default messages;
