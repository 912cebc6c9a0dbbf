/**
 * Whether a display reads a server value as a colour: a hex colour, a colour keyword or a colour
 * function. Anything else (a number, false, "", "bleu", "#12345") draws no colour at all.
 */
export function isDisplayColour(value: unknown): value is string {
  // Must come first, because trim() would throw on null or a number.
  if (typeof value !== 'string') return false;
  // The patterns and the keyword set are in lower case without outer spaces, so ' red ' and
  // 'RebeccaPurple' match after this step alone.
  const text = value.trim().toLowerCase();
  // Three, four, six or eight digits pass; '#12345' has five and falls through to the checks
  // below, which refuse it too.
  if (/^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(text)) return true;
  if (COLOUR_KEYWORDS.has(text)) return true;
  // The greedy group runs to the last bracket, so 'rgb(1,2,3))' captures '1,2,3)' and it is left
  // to balanced() to refuse it.
  const call = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix|light-dark)\((.*)\)$/.exec(
    text,
  );
  return call !== null && call[2].trim() !== '' && balanced(call[2]);
}

function balanced(text: string): boolean {
  let depth = 0;
  for (const char of text) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    // Catches a closing bracket that comes before its opening one: ')(' would end at depth 0 and
    // pass the final test.
    if (depth < 0) return false;
  }
  return depth === 0;
}

/**
 * Each piece but the last ends in a space, since split(' ') would otherwise fuse the names on
 * either side of a join. The set is initialised after the functions above, so isDisplayColour must
 * not be called before this module has finished loading.
 */
const COLOUR_KEYWORDS = new Set(
  (
    'transparent currentcolor aliceblue antiquewhite aqua aquamarine azure beige bisque black ' +
    'blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral ' +
    'cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen ' +
    'darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory ' +
    'khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);
