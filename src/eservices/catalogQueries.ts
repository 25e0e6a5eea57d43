// Finding templates in the catalog: by key, by search text, by life situation and by category.
import { QUICK_ACCESS_DEFAULTS } from './quickAccess';
import { DEFAULT_SERVICE_CATALOG, type LguServiceTemplate } from './serviceCatalog';
import { SITUATION_GROUPS, type SituationGroup } from './situationGroups';

const CATALOG: readonly LguServiceTemplate[] = DEFAULT_SERVICE_CATALOG;
const GROUPS: readonly SituationGroup[] = SITUATION_GROUPS;

export function findTemplate(templateKey: string | undefined): LguServiceTemplate | null {
  return CATALOG.find((t) => t.templateKey === templateKey) ?? null;
}

export function findSituationGroup(id: string | undefined): SituationGroup | null {
  return GROUPS.find((g) => g.id === id) ?? null;
}

function templatesOf(keys: readonly string[]): LguServiceTemplate[] {
  return keys.map(findTemplate).filter((t): t is LguServiceTemplate => t !== null);
}

/** A group's templates in its own order; keys without a template are left out. */
export function groupTemplates(group: SituationGroup): LguServiceTemplate[] {
  return templatesOf(group.services);
}

export function quickAccessTemplates(): LguServiceTemplate[] {
  return templatesOf(QUICK_ACCESS_DEFAULTS);
}

function matches(query: string, texts: readonly string[]): boolean {
  const needle = query.trim().toLowerCase();
  return texts.some((text) => text.toLowerCase().includes(needle));
}

/** The home's search: name, description and office. Blanks alone find nothing here. */
export function searchHome(query: string): LguServiceTemplate[] {
  if (query.trim() === '') return [];
  return CATALOG.filter((t) => matches(query, [t.name, t.description, t.office]));
}

export interface CategorySection {
  title: string;
  data: LguServiceTemplate[];
}

/** The list of all services: the category is searched too, blanks alone match everything, and sections open where a category first occurs. */
export function browseSections(query: string): CategorySection[] {
  const sections: CategorySection[] = [];
  for (const t of CATALOG) {
    if (!matches(query, [t.name, t.description, t.office, t.category])) continue;
    const title = t.category.toUpperCase();
    let section = sections.find((s) => s.title === title);
    if (!section) {
      section = { title, data: [] };
      sections.push(section);
    }
    section.data.push(t);
  }
  return sections;
}

/** The processing time on a catalog card. */
export function cardProcessingText(days: number): string {
  if (days === 0) return 'Same day';
  return `${days} day${days === 1 ? '' : 's'}`;
}

/** The line under a group's card: "5 SERVICES AVAILABLE", "1 SERVICE AVAILABLE". */
export function servicesAvailableText(count: number): string {
  return `${count} SERVICE${count === 1 ? '' : 'S'} AVAILABLE`;
}

export function noMatchText(query: string): string {
  return `No services found for "${query}"`;
}

export function requestRoute(templateKey: string) {
  return { pathname: '/lgu-services/request/[templateKey]', params: { templateKey } };
}
