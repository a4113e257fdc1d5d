/*
 * Renders MorePage with fixed association content and a fake platform, and checks through the DOM
 * where closing leads, what the menu opens, and what the about page and the school list show. Each
 * test calls open itself instead of sharing a beforeEach, because the last active tab has to be in
 * SharedService before the page initialises. From there tap drives the page by the words on its
 * buttons, and texts reads back what is displayed. The platform and fixture variables are assigned
 * anew by every open, so nothing carries over between tests.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { settle } from '../core/request/backend-testing';
import { SharedService } from '../core/shared.service';
import { FakePlatform } from '../platform/fake-platform';
import { ASSOCIATION_CONTENT, type AssociationContent, type MemberSchool } from './association-content';
import { MorePage } from './more.page';

/**
 * Every optional line is filled, so this school shows the longest list linesOf can give.
 */
const FULL: MemberSchool = {
  schoolName: 'Harbourview Grammar School',
  logo: 'assets/logo/school1.svg',
  address1: '12 Wharf Road',
  address2: 'Balmoral Heights',
  address3: 'NSW 2088',
  phone: '(02) 5550 1200',
  urls: 'www.harbourview.example',
  email: 'office@harbourview.example',
};
/**
 * The overrides must follow the spread to win over the values of FULL. Everything but the first
 * address line is empty, the shortest case a school can have.
 */
const STREET_ONLY: MemberSchool = {
  ...FULL,
  schoolName: 'Wattle Grove College',
  logo: 'assets/logo/school6.svg',
  address1: '7 Acacia Close',
  address2: '',
  address3: '',
  phone: '',
  urls: '',
  email: '',
};

/**
 * The short name is lower case on purpose: the tests look for "ABOUT DSSA", so they fail if the
 * page stops turning it into upper case.
 */
const CONTENT: AssociationContent = {
  shortName: 'dssa',
  about: {
    logo: 'assets/logo/association.svg',
    paragraph: 'Competitions and carnivals.',
    secondLogo: 'assets/logo/association-mark.svg',
    addressLines: ['PO Box 418', 'Dunmo Park NSW 2141'],
    administrator: { name: 'Helen Marsh', email: 'admin@dunmosport.example' },
    discount: {
      heading: 'SAVE AT THE DEPOT',
      paragraph: '15% off.',
      codesLabel: 'DISCOUNT CODES',
      codesUrl: 'https://files.example/codes.pdf',
    },
  },
  links: {
    primarySports: 'https://dunmo.example/primary',
    secondarySports: 'https://dunmo.example/secondary',
    calendar: 'https://dunmo.example/calendar',
  },
  schools: [FULL, STREET_ONLY],
};

describe('MorePage', () => {
  let platform: FakePlatform;
  let fixture: ComponentFixture<MorePage>;

  async function open(lastActiveTab = ''): Promise<void> {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), ...platform.providers(), { provide: ASSOCIATION_CONTENT, useValue: CONTENT }],
    });
    // Has to come before the first render, since ngOnInit copies the last active tab once and the
    // page never reads it again.
    TestBed.inject(SharedService).setLastActiveTab(lastActiveTab);
    fixture = TestBed.createComponent(MorePage);
    await rendered();
  }

  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  // Trimmed texts of all matches in document order, so comparing whole arrays checks order and
  // completeness too.
  const texts = (selector: string): string[] => [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
  // Clicks the first button whose trimmed text or aria-label equals the given text, which also
  // reaches buttons that show only an icon. When nothing matches, no click happens and no error is
  // raised; the failure shows up in the expectation that follows.
  async function tap(text: string): Promise<void> {
    [...element().querySelectorAll('button')]
      .find((button) => button.textContent?.trim() === text || button.getAttribute('aria-label') === text)
      ?.click();
    await rendered();
  }

  // The empty tab takes the fallback to the ladders; the others go through rememberedTabPath,
  // which for "teams" gives a path with a further segment, "/home/tabs/teams/0".
  it.each<{ lastActiveTab: string; to: string }>([
    { lastActiveTab: '', to: '/home/tabs/lader' },
    { lastActiveTab: 'teams', to: '/home/tabs/teams/0' },
    { lastActiveTab: 'fixtures', to: '/home/tabs/fixtures' },
    { lastActiveTab: 'notification', to: '/home/tabs/notification' },
  ])('closes to $to when the last active tab was "$lastActiveTab"', async ({ lastActiveTab, to }) => {
    await open(lastActiveTab);
    // The spy must return a promise because onClose chains a catch on the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Changes the remembered tab after the page has opened. Closing must still use the value
    // copied at the start; reading the service at that moment would lead to the results in every
    // row.
    TestBed.inject(SharedService).setLastActiveTab('results');

    await tap('CLOSE');

    expect(navigate).toHaveBeenCalledWith(to);
  });

  it('shows the menu, opens the three pages of the web site in the in-app browser', async () => {
    await open();

    expect(texts('h1')).toEqual(['MORE']);
    expect(texts('.menu .entry')).toEqual(['ABOUT DSSA', 'MEMBER SCHOOLS', 'Primary Sports', 'Secondary Sports', 'Calendar']);
    // Each tap is awaited before the next, so the recorded calls stand in menu order.
    for (const link of ['Primary Sports', 'Secondary Sports', 'Calendar']) await tap(link);

    expect(platform.calls.filter((call) => call.startsWith('browser'))).toEqual([
      'browser.open https://dunmo.example/primary',
      'browser.open https://dunmo.example/secondary',
      'browser.open https://dunmo.example/calendar',
    ]);
  });

  it('shows the about page with the association’s content, opens the discount codes, and goes back to the menu', async () => {
    await open();
    await tap('ABOUT DSSA');

    expect(texts('h1')).toEqual(['PROVIDING SPORTING ACTIVITIES']);
    // The administrator's name and mail address follow the address lines within the same address
    // element.
    expect(texts('address span')).toEqual(['PO Box 418', 'Dunmo Park NSW 2141', 'Helen Marsh', 'admin@dunmosport.example']);
    expect(texts('h2')).toEqual(['SAVE AT THE DEPOT']);
    await tap('DISCOUNT CODES');
    expect(platform.calls).toContain('browser.open https://files.example/codes.pdf');

    await tap('Back');
    expect(texts('h1')).toEqual(['MORE']);
  });

  it('lists the member schools, each line only when it is given, the web and mail addresses as text', async () => {
    await open();
    await tap('MEMBER SCHOOLS');

    expect(texts('h1')).toEqual(['MEMBER SCHOOLS']);
    const schools = [...element().querySelectorAll('.school')];
    expect(schools.map((school) => school.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/logo/school1.svg',
      'assets/logo/school6.svg',
    ]);
    // Collects the name and the lines of each school. For the second one, linesOf drops the five
    // empty values, and as an empty phone gives no "Phone: " label either, just the name and the
    // street remain.
    expect(schools.map((school) => [...school.querySelectorAll('h2, span')].map((line) => line.textContent?.trim()))).toEqual([
      [
        'Harbourview Grammar School',
        '12 Wharf Road',
        'Balmoral Heights',
        'NSW 2088',
        'Phone: (02) 5550 1200',
        'www.harbourview.example',
        'office@harbourview.example',
      ],
      ['Wattle Grove College', '7 Acacia Close'],
    ]);
    expect(element().querySelectorAll('.school a')).toHaveLength(0);
  });
});
