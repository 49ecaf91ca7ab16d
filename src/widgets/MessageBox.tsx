// The centred message lives with the page frame in core (a failed page shows it too); screens take it
// from here like every other widget.
export { MessageBox, type MessageBoxProps } from '../core/MessageBox';
