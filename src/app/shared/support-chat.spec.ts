/*
 * Checks that the chat link is the configured address and number followed by the message,
 * percent-encoded.
 */
import { settings } from '../../environments/settings';
import { supportChatUrl } from './support-chat';

describe('support chat link', () => {
  const base = `${settings.supportChatUrl}${settings.supportPhone}?text=`;

  // Accented letters are encoded as UTF-8 bytes, so í becomes %C3%AD; the marks in the third row
  // stay as they are.
  it.each([
    ['I have some questions', 'I%20have%20some%20questions'],
    ['Hola, tengo algunas preguntas', 'Hola%2C%20tengo%20algunas%20preguntas'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['Envío & más?', 'Env%C3%ADo%20%26%20m%C3%A1s%3F'],
  ])('encodes %j as a URI component', (text, encoded) => {
    expect(supportChatUrl(text)).toBe(base + encoded);
  });
});
