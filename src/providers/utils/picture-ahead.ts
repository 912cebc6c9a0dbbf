import { isWebAddress } from '../../device/uri-schemes';

/**
 * Starts fetching a picture that a screen about to be drawn shows, as soon as its address is
 * known: the screen's code and its drawing come later, and its image then finds the picture
 * fetched or on its way. Only web addresses are fetched.
 */
export function fetchPictureAhead(address: string, doc: Document = document): void {
  if (!isWebAddress(address)) return;
  const picture = doc.createElement('img');
  picture.fetchPriority = 'high';
  picture.src = address;
}
