import { InjectionToken } from '@angular/core';

import content from './association-content.json';

/** A member school as the More screen lists it; every line but the first address line may be empty. */
export interface MemberSchool {
  readonly schoolName: string;
  /** A picture among the app's files, e.g. "assets/logo/school1.svg". */
  readonly logo: string;
  readonly address1: string;
  readonly address2: string;
  readonly address3: string;
  readonly phone: string;
  /** The school's web address, shown as text. */
  readonly urls: string;
  readonly email: string;
}

/** What the association tells about itself on the More screen. */
export interface AssociationContent {
  /** Shown upper case after "ABOUT ". */
  readonly shortName: string;
  readonly about: {
    readonly logo: string;
    readonly paragraph: string;
    readonly secondLogo: string;
    readonly addressLines: readonly string[];
    readonly administrator: { readonly name: string; readonly email: string };
    readonly discount: { readonly heading: string; readonly paragraph: string; readonly codesLabel: string; readonly codesUrl: string };
  };
  /** The pages of the association's web site that the menu opens. */
  readonly links: { readonly primarySports: string; readonly secondarySports: string; readonly calendar: string };
  /** In display order. */
  readonly schools: readonly MemberSchool[];
}

/** The association's content, edited in association-content.json and checked against these types at build time. */
export const ASSOCIATION_CONTENT = new InjectionToken<AssociationContent>('ASSOCIATION_CONTENT', {
  providedIn: 'root',
  factory: () => content satisfies AssociationContent,
});
