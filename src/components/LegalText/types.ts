/** A paragraph of a legal text: plain text, or a bold heading. */
export type LegalParagraph = string | { heading: string };

export interface LegalDocument {
  title: string;
  effective: string;
  updated: string;
  paragraphs: LegalParagraph[];
}
