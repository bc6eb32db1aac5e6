// The buffered form of the page's text field.
import BufferedInputHOC from './buffered-input-hoc';
import Input from './input';

const BufferedInput = BufferedInputHOC(Input);
export default BufferedInput;
