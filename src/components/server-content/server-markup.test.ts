/*
 * Feeds literal markup to the two cleaning functions and checks either the returned string or the
 * tree built from it. Exact strings serve where the output must equal the input or one known form;
 * tree checks ask only what a selector finds, so they hold however the cleaned markup is written.
 * Both functions clean through objects created once with their module, so texts kept by one test
 * can answer a later one.
 */
import { cleanServerLabel, cleanServerMarkup } from './server-markup';

/** The cleaned markup as a tree, to ask what survived. */
function parse(markup: string): HTMLElement {
  // The caller passes raw markup, since the cleaning happens here. querySelector searches only
  // below the holder, so a match must come from the markup itself.
  const holder = document.createElement('div');
  holder.innerHTML = cleanServerMarkup(markup);
  return holder;
}

describe('cleanServerMarkup', () => {
  it('keeps ordinary formatting, links and pictures', () => {
    const markup =
      '<p>Rest <strong>well</strong>, <em>walk</em> daily.</p>' +
      '<ul><li>One</li></ul><a href="https://clinic.example/a">leaflet</a>' +
      '<img src="https://clinic.example/p.png" alt="Knee">';

    // The attributes of the link and the picture fail the plain-formatting check, so this text
    // goes through DOMPurify. It can come back identical because it is already in serialised form:
    // lower-case tags, double quotes, every element closed.
    expect(cleanServerMarkup(markup)).toBe(markup);
  });

  it.each<[string, string, string]>([
    ['a class', '<p class="ion-page">Text</p>', '[class]'],
    ['a class on a nested element', '<div><span class="md hydrated">x</span></div>', '[class]'],
    ['an open dialog', '<dialog open><p>Covered</p></dialog>', 'dialog'],
    ['a script', '<script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    [
      'a frame with srcdoc',
      '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>',
      'iframe',
    ],
    ['a script link', '<a href="javascript:window.hacked=1">tap</a>', '[href]'],
    ['an svg handler', '<svg><animate onbegin="window.hacked=1"></animate></svg>', '[onbegin]'],
  ])('takes out %s', (_label, markup, selector) => {
    // Only absence is asked, so a row passes whether the whole element goes or just its attribute:
    // the script link keeps its `a` and loses `href`.
    expect(parse(markup).querySelector(selector)).toBeNull();
  });

  it("keeps a dialog's text in the card's own flow", () => {
    // DOMPurify drops the forbidden element but moves its children up, so `<b>` ends where the
    // dialog stood.
    expect(cleanServerMarkup('<p>Before</p><dialog open><b>Covered</b></dialog>')).toBe(
      '<p>Before</p><b>Covered</b>',
    );
  });

  it.each<[string]>([
    ['<noscript><p title="</noscript><img src=x onerror=window.hacked=1>">'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=window.hacked=1>'],
    ['<svg></p><style><a id="</style><img src=1 onerror=window.hacked=1>">'],
    ['<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.hacked=1>'],
  ])('leaves no handler in the mutation form %s', (markup) => {
    // These texts can change meaning when they are serialised and parsed again. `parse` does that
    // second parse on the cleaned string, which is where a hidden handler would appear.
    expect(parse(markup).querySelector('[onerror]')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['https://clinic.example/a', true],
    ['tel:+441234567890', true],
    ['mailto:ward@clinic.example', true],
    ['geo:51.5,-0.12', true],
    ['/relative', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
  ])('keeps the link address %s: %s', (href, kept) => {
    // `getAttribute` gives null for a missing attribute, while `?.` would give undefined for a
    // missing link, so a refused row also proves that the `a` element stays. "intent:" is refused
    // because its letters are followed by a colon and it is not a listed scheme; "/relative"
    // passes because it starts with no letter.
    expect(parse(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href')).toBe(
      kept ? href : null,
    );
  });

  it.each<[string]>([
    ['Plain words & signs > here'],
    ['<p>Rest <strong>well</strong>, <EM>walk</EM> daily.</p ><ul><li>One</li></ul>'],
    ['<h3>Before</h3><p>Line<br>two<br />three</p><blockquote><i>Quote</i></blockquote>'],
    ['<p>Unclosed <b>bold'],
    ['<p>Visitors&#8217; guide &amp; map&nbsp;&hellip;</p>'],
  ])('gives formatting without attributes as it came: %s', (markup) => {
    // A parse would lower-case `<EM>`, tidy `</p >` and close the open `<b>`. Equality therefore
    // shows that the text was returned before any purifier ran; references are decoded only for
    // the check.
    expect(cleanServerMarkup(markup)).toBe(markup);
  });

  it.each<[string, string]>([
    ['an attribute on a formatting tag', '<p class="ion-page" onclick="window.hacked=1">Text</p>'],
    ['a space the markup reads as part of the name', '<p\u00a0class="ion-page">Text</p>'],
    ['a comment', '<p>Text</p><!-- <img src=x onerror=window.hacked=1> -->'],
    ['an element beside formatting', '<p>Text</p><dialog open>Covered</dialog>'],
  ])('still cleans formatting with %s', (_label, markup) => {
    expect(parse(markup).querySelector('[class], [onclick], dialog, img')).toBeNull();
    // Shows that the row did not take the plain-formatting shortcut. A no-break space is not among
    // the blanks that check allows after a tag name.
    expect(cleanServerMarkup(markup)).not.toBe(markup);
  });

  it.each<[string]>([
    ['<img src="x" onerror="window.hacked = 1">'],
    ['<p class="ion-page">Text</p>'],
    ['<a href="javascript:window.hacked=1">tap</a>'],
  ])('cleans %s the same when it comes again', (markup) => {
    // No row passes the plain-formatting check, so the result is kept by its raw text and the next
    // call is answered from there.
    const first = cleanServerMarkup(markup);

    expect(cleanServerMarkup(markup)).toBe(first);
    expect(first).not.toMatch(/onerror|class=|javascript:/);
  });

  it('takes the bidirectional controls out of the text', () => {
    // After U+202E text is drawn right to left, so "gnp.exe" would read as "exe.png". The tags
    // alone are plain formatting; the control is what sends this text on to the purifier.
    expect(cleanServerMarkup('<b>holiday\u202Egnp.exe</b>')).toBe('<b>holidaygnp.exe</b>');
  });

  // The filter must see the text as parsed: a reference becomes the control only then.
  it.each<[string, string, string]>([
    ['a hexadecimal reference in text', 'holiday&#x202E;gnp.exe', 'holidaygnp.exe'],
    ['a decimal reference in formatting', '<b>holiday&#8238;gnp.exe</b>', 'holidaygnp.exe'],
    ['a reference beside other markup', '<i title="x">a&#x2067;b&#x2069;c</i>', 'abc'],
    ['a zero-width space by name', 'Physio&ZeroWidthSpace;therapy', 'Physiotherapy'],
    ['a word joiner by name and a byte-order mark', 'a&NoBreak;b&#xFEFF;c', 'abc'],
    ['a raw isolate', '<p>a\u2066b</p>', 'ab'],
  ])('takes out a control sent as %s', (_label, markup, read) => {
    const clean = cleanServerMarkup(markup);
    // The rows take different routes: a text without tags has its references read directly, while
    // the others are purified. `&#` in the pattern also catches a numeric reference left
    // undecoded.
    expect(clean).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]|&#/);
    expect(parse(markup).textContent).toBe(read);
  });

  it('takes a control sent as a reference out of an attribute the patient may read', () => {
    const title = parse('<abbr title="holiday&#x202E;gnp.exe">x</abbr>')
      .querySelector('abbr')
      ?.getAttribute('title');
    expect(title).toBe('holidaygnp.exe');
  });

  it.each<[string, string]>([
    ['joiners in Persian and emoji', 'می\u200Cخواهم \u{1F469}\u200D\u{1F4BB}'],
    ['direction marks', '<b>a\u200Eb\u200Fc</b>'],
    ['the joiners as references', 'a&zwnj;b&zwj;c'],
  ])('keeps %s', (_label, markup) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    // The uncleaned markup, parsed the same way, gives the expected text, so the reference row
    // compares the characters and not their spelling.
    expect(parse(markup).textContent).toBe(holder.textContent);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a record', { rendered: '<p>x</p>' }],
    ['the empty text', ''],
  ])('gives nothing for %s', (_label, value) => {
    // Anything but a string gives the empty text; a record is not searched for its `rendered`
    // field.
    expect(cleanServerMarkup(value)).toBe('');
  });
});

describe('cleanServerLabel', () => {
  it.each<[string, string, string]>([
    ['a link', '<p><a href="https://elsewhere.example/">Reading</a></p>', '<p>Reading</p>'],
    ['a link around formatting', '<a href="tel:+44123"><b>Call</b> us</a>', '<b>Call</b> us'],
    [
      'a map area',
      '<map name="m"><area href="https://x.example/" alt="x"></map>Map',
      '<map name="m"></map>Map',
    ],
    ['a script link', '<a href="javascript:window.hacked=1">tap</a>', 'tap'],
    ['plain formatting, as it came', '<p>My <b>pathway</b></p>', '<p>My <b>pathway</b></p>'],
  ])('draws %s as its text', (_label, markup, clean) => {
    // An `area` holds no content, so nothing takes its place, while the `map` around it is not
    // forbidden and stays.
    expect(cleanServerLabel(markup)).toBe(clean);
  });

  it('cleans what the markup of other texts loses as well', () => {
    const clean = cleanServerLabel(
      '<img src="x" onerror="window.hacked=1"><dialog open>Hi</dialog>',
    );
    expect(clean).toBe('<img src="x">Hi');
  });

  it('leaves the links of other server texts to the app openers', () => {
    // Each function keeps its own cleaned texts, so a text cleaned as a label cannot come back
    // here without its link.
    expect(cleanServerMarkup('<a href="https://clinic.example/">Leaflet</a>')).toBe(
      '<a href="https://clinic.example/">Leaflet</a>',
    );
  });
});
