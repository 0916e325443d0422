// The help topics as the list shows them.
import type { HelpEntry } from '../../app/BuildConfiguration';
import { MessageCatalogue } from '../../text/MessageCatalogue';
import { translate } from '../../text/translate';

/** The configured topics that are records; an absent or malformed list gives none. */
export function helpTopics(help: unknown): HelpEntry[] {
  if (!Array.isArray(help)) return [];
  return help.filter(
    (topic): topic is HelpEntry =>
      typeof topic === 'object' && topic !== null && !Array.isArray(topic),
  );
}

const known = (section: unknown): section is string =>
  typeof section === 'string' && Object.hasOwn(MessageCatalogue.help, section);

/** The topic's catalogue texts; a section the catalogue does not know shows none. */
export function helpTexts(topic: HelpEntry): { title: string; description: string } {
  if (!known(topic.section)) return { title: '', description: '' };
  return {
    title: translate(`help.${topic.section}.title`),
    description: translate(`help.${topic.section}.description`),
  };
}
