// The blurred placeholder as one style rule per hash. A card that carried the
// data address in its own style would have it parsed, and the picture looked
// up, for every card; a class shared by all of them costs that once.
import { afterFirstScreen, isFirstScreenShown } from '../../platform/first_screen';
import { APP_BLUR_HASH, blurHashDataUrl } from './blur_hash';

const classes = new Map<string, string>();
const written = new Set<string>();

/** The class that shows the hash's placeholder as the element's background. */
export function placeholderClass(hash: string = APP_BLUR_HASH): string {
  let name = classes.get(hash);
  if (name === undefined) {
    name = `network-image--blur-${classes.size}`;
    classes.set(hash, name);
  }
  return name;
}

/**
 * Writes the rule of the hash's class into the document once; the hash is decoded then. Until
 * the first screen has shown, the plain ground stands in: decoding would hold up its cards.
 */
export function writePlaceholderRule(hash: string = APP_BLUR_HASH): void {
  const name = placeholderClass(hash);
  if (written.has(name)) return;
  written.add(name);
  const write = () => {
    const style = document.createElement('style');
    style.dataset.placeholder = name;
    style.textContent = `.${name}{background-image:url("${blurHashDataUrl(hash)}")}`;
    document.head.append(style);
  };
  if (isFirstScreenShown()) write();
  else void afterFirstScreen().then(write);
}
