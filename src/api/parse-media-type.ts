// RFC 9110 tokens: visible ASCII except the separators.
const TOKEN = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const QUOTED = '"(?:[^"\\\\\\r\\n]|\\\\.)*"';
const SPACE = '[ \\t]*';
const MEDIA_TYPE = new RegExp(
  `^${SPACE}(${TOKEN})/(${TOKEN})${SPACE}((?:;${SPACE}${TOKEN}=(?:${TOKEN}|${QUOTED})${SPACE})*)$`,
);
const PARAMETER = new RegExp(`;${SPACE}(${TOKEN})=(${TOKEN}|${QUOTED})`, 'g');

/**
 * A media type (type/subtype with optional parameters) in its written form: type and subtype
 * lower-cased, parameters as given. Text that is not a media type is a SyntaxError, so a bad
 * content type fails before anything is sent.
 */
export function parseMediaType(text: string): string {
  const match = MEDIA_TYPE.exec(text);
  if (match === null) throw new SyntaxError(`Invalid media type: ${JSON.stringify(text)}.`);
  const [, type, subtype, parameters] = match;
  const written = [...parameters.matchAll(PARAMETER)].map(([, name, value]) => `; ${name}=${value}`);
  return `${type.toLowerCase()}/${subtype.toLowerCase()}${written.join('')}`;
}
