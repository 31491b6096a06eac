// The demo's public content: alerts, published profiles, articles, FAQs,
// partners and figures. Records keep internal members beside the public ones;
// the public routes answer with a whitelist, so those never leave.

export type AlertRecord = {
  /**
   * Seed references are fixed text, so their year stays the same whenever the server starts, while
   * the times beside them move with the clock. They are not in list order either: AL-2026-0013
   * stands last, after an alert from 2025.
   */
  reference: string;
  title: string;
  body: string;
  /**
   * Plain text, unlike status, so the compiler accepts a misspelt level. The seed uses EMERGENCY,
   * PUBLIC and ADVISORY, and a new value compiles without any change here.
   */
  alert_level: string;
  /**
   * Null does not mean unpublished: two ACTIVE alerts in the seed have no time, and so does the
   * draft. Decide visibility by status, and expect null when sorting or formatting.
   */
  published_at: string | null;
  /** Only ACTIVE alerts are public. */
  status: 'ACTIVE' | 'EXPIRED' | 'DRAFT';
  /**
   * Can sit on an alert that is itself public: the first seed alert is ACTIVE and has a note.
   * Filtering by status therefore does not remove it; the field has to be left out of the answer
   * by itself.
   */
  internal_note?: string;
};

export type ProfileRecord = {
  /**
   * Written out by hand in the seed, so a profile keeps its token from one start to the next. Each
   * record needs its own, because the type does nothing to prevent a duplicate.
   */
  public_token: string;
  /**
   * The flag decides, not published_at. One seed profile was published 658 hours before the start
   * and later withdrawn, so it still has a time although published is false.
   */
  published: boolean;
  /**
   * A different series from the references made by fileReportedCase: these read NV- with five
   * digits, those NVR- with six. Passing one of these to findCase gives undefined.
   */
  case_reference: string;
  /**
   * The name as cleared for readers: a first name with an initial, or a phrase that withholds it.
   * The full name belongs in internal.child_full_name, so never fill one from the other.
   */
  display_name: string;
  /** File name under assets/photos; the route builds the address. */
  photo?: string;
  /**
   * Text that is ready to show, not a number. Sorting by it goes wrong, since "12 years" comes
   * before "7 years" as text, and it does not change as time passes.
   */
  age_label?: string;
  sex_label?: string;
  /**
   * Region and locality are independent. The seed has profiles with both, with either one alone
   * and with neither, so a place line must not assume that a locality comes with a region.
   */
  public_region?: string;
  public_locality?: string;
  /**
   * A whole phrase including its date, made by seen() in the seed. It gives a day without a time,
   * and it cannot be sorted; use published_at for order.
   */
  last_seen_label?: string;
  /**
   * Missing when unset, whereas AlertRecord uses null for the same idea. A test written as "===
   * null" works for alerts but lets an undefined time through here.
   */
  published_at?: string;
  /**
   * Optional even on published profiles: two of the seven published ones have none, so a page must
   * read well without it.
   */
  summary?: string;
  /** Never public: what the case holds beyond what was chosen for publication. */
  internal: { child_full_name: string; guardian_phone: string; case_notes: string };
};

export type ArticleRecord = {
  /**
   * The value that other articles put in their related lists, so renaming a slug means changing
   * those lists too. A related slug may point at a draft: the grooming article names the
   * unpublished school protocol, which a reader must not be offered.
   */
  slug: string;
  published: boolean;
  title: string;
  /**
   * May be missing on a published article, as on the one about community searches, so a list entry
   * cannot count on having a teaser.
   */
  summary?: string;
  /**
   * Free text with no list of allowed values behind it. Articles share a category only if the text
   * matches exactly, capitals and spaces included.
   */
  category: string;
  /**
   * Zero and missing both occur in published articles. A truth test treats them alike, while a
   * test for undefined lets the 0 through and could show "0 minutes", so choose the test with both
   * in mind.
   */
  reading_minutes?: number;
  cover_icon?: string;
  /**
   * Plain text with a blank line, written as two newlines, between paragraphs. There is no markup
   * in the seed, so a reader that wants paragraphs has to split on that pair.
   */
  body: string;
  /**
   * A display name, not a link to a record. Some authors have the same text as a partner's name,
   * but nothing keeps the two equal if one is edited. Three published articles have no author.
   */
  author_label?: string;
  /** Slugs; only those of published articles are shown. */
  related: string[];
  /**
   * Present on a published article as well as on the draft, so leaving out unpublished articles is
   * not enough to keep these notes inside.
   */
  editor_notes?: string;
};

export type FaqRecord = {
  /**
   * A fixed value in the seed, so an entry keeps its identity between starts even when its
   * question is reworded. Give a new entry a new value instead of copying a neighbour's.
   */
  uuid: string;
  /**
   * Drafts share the array with published entries. Of the four seed questions under Reporting one
   * is a draft, so a count taken before filtering gives 4 where readers see 3.
   */
  published: boolean;
  category: string;
  question: string;
  /**
   * Required on drafts too, which is why the unpublished entry has a placeholder sentence. A
   * filled answer is no sign that the entry is ready.
   */
  answer: string;
};

export type PartnerRecord = {
  /**
   * The record has no separate id, so the name is what tells partners apart. Two partners with one
   * name could not be distinguished by anything else the type requires.
   */
  name: string;
  published: boolean;
  /**
   * Free text for display. Charity appears on a published and on an unpublished partner, so
   * collect the types after filtering if a type without visible partners should not appear.
   */
  partner_type: string;
  description?: string;
  /**
   * An unchecked string: the seed holds https, http and mailto values, and some partners have
   * none. Code that turns it into a link must look at the scheme first, because being present does
   * not make it a web address.
   */
  website_url?: string;
  logo_icon?: string;
  /**
   * Set on a published partner in the seed, so the published flag does not cover it. An answer
   * that copied the whole record would carry this person's name along.
   */
  contact_person?: string;
};

/** Figures kept by hand; published profiles and organisations are counted live. */
export type StatsRecord = {
  /**
   * Entered by itself and not a sum of the figures below. In the seed 642 missing and 418 found
   * reports make 1060, against a total of 1284, and the six monthly totals make 674. Changing one
   * figure adjusts none of the others.
   */
  total_reports?: number;
  /**
   * Like its neighbours it may be undefined, which means that no figure was given. Keep that apart
   * from 0, which is a real count.
   */
  active_cases?: number;
  missing_reports?: number;
  found_reports?: number;
  sightings_received?: number;
  /**
   * Separate from found_reports: the seed has 418 found reports and 389 reunifications, so neither
   * figure can stand in for the other.
   */
  reunifications_completed?: number;
  /** Reports per month, oldest first, ending with the current month. */
  monthly_totals: number[];
};

/**
 * Holds everything, hidden records included, so whoever reads it must filter first. The demo has 7
 * alerts of which 5 are ACTIVE, 9 profiles of which 7 are published, and 7 each of articles,
 * questions and partners, of which 6 each are published.
 */
export type PublicContent = {
  alerts: AlertRecord[];
  profiles: ProfileRecord[];
  articles: ArticleRecord[];
  faqs: FaqRecord[];
  partners: PartnerRecord[];
  stats: StatsRecord;
};

/**
 * A function and not a shared constant, because the arrays can be changed: each call returns new
 * ones, and a record pushed into one result does not appear in the next. The monthly list is the
 * one figure the type requires; the other figures stay undefined, not 0.
 */
export const emptyPublicContent = (): PublicContent => ({
  alerts: [],
  profiles: [],
  articles: [],
  faqs: [],
  partners: [],
  stats: { monthly_totals: [] },
});

/**
 * Milliseconds in an hour, 60 * 60 * 1000. Both helpers in demo build on it, at() in hours and
 * seen() in steps of 24 hours.
 */
const HOUR_MS = 3_600_000;
/**
 * The fixed locale and the UTC zone make labels independent of the host's own settings. Without
 * the zone, a moment shortly before midnight UTC could be labelled with the next day on a host
 * further east. An instant on 10 March 2026 gives "10 Mar 2026".
 */
const DAY_LABEL = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

// Times are counted back from the moment the server starts, so the demo
// always reads as current.
const demo = (now: number): PublicContent => {
  // Gives a UTC time in ISO form, whose fixed layout lets these strings sort by time as plain
  // text. With now at 2026-03-10T12:00:00.000Z, at(33) is 2026-03-09T03:00:00.000Z. A now that is
  // not a valid time makes toISOString throw, so the content fails to build instead of carrying
  // bad dates.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  // Steps back in blocks of 24 hours, which match calendar days because the label is in UTC, where
  // no day is shortened or lengthened by a clock change. On 10 March 2026, seen(2) gives "Last
  // seen 8 Mar 2026" and seen(0) gives that day's own date.
  const seen = (daysAgo: number) => `Last seen ${DAY_LABEL.format(now - daysAgo * 24 * HOUR_MS)}`;
  // Built anew on each call, nested arrays and internal objects included, which is what keeps
  // servers apart; moving a list out to a module constant would share it. Published profiles run
  // from newest to oldest, from 2 to 556 hours ago. Alerts without a time stand between dated
  // ones, so their place in the array is the only sign of where they belong.
  return {
    alerts: [
      {
        reference: 'AL-2026-0012',
        title: 'Missing: Leo, 7, last seen near Riverside Park',
        body: 'Leo was last seen at about 15:40 wearing a yellow raincoat and blue wellington boots. If you see him, stay with him and call the emergency number. Do not post his location on social media.',
        alert_level: 'EMERGENCY',
        published_at: at(2),
        status: 'ACTIVE',
        internal_note: 'Father reachable on the case line only.',
      },
      {
        reference: 'AL-2026-0011',
        title: 'Urgent: girl, 12, may be in a silver hatchback',
        body: 'A 12-year-old girl may be travelling in a silver hatchback heading north on the ring road. Report sightings through "Report a sighting" in this app.',
        alert_level: 'EMERGENCY',
        published_at: null,
        status: 'ACTIVE',
      },
      {
        reference: 'AL-2026-0010',
        title: 'Volunteers needed for a community search in Eastfield',
        body: 'Search coordinators are meeting at the Eastfield community hall on Saturday at 09:00. Bring a charged phone, water and weather-appropriate clothing.',
        alert_level: 'PUBLIC',
        published_at: at(33),
        status: 'ACTIVE',
      },
      {
        reference: 'AL-2026-0009',
        title: 'Flood evacuation: family reunification point open at Harbour Sports Centre',
        body: 'Children separated from their families during the evacuation are being cared for at the Harbour Sports Centre. Guardians should bring identification.',
        alert_level: 'PUBLIC',
        published_at: null,
        status: 'ACTIVE',
      },
      {
        reference: 'AL-2026-0008',
        title: 'School holiday safety reminder',
        body: 'Agree a meeting point with your children before busy events and make sure they know your phone number by heart.',
        alert_level: 'ADVISORY',
        published_at: at(106),
        status: 'ACTIVE',
      },
      {
        reference: 'AL-2025-0131',
        title: 'Resolved: Mia found safe',
        body: 'Thank you to everyone who shared the alert.',
        alert_level: 'EMERGENCY',
        published_at: at(607),
        status: 'EXPIRED',
      },
      {
        reference: 'AL-2026-0013',
        title: 'Draft: Westbrook search update',
        body: 'Not yet approved for publication.',
        alert_level: 'PUBLIC',
        published_at: null,
        status: 'DRAFT',
        internal_note: 'Awaiting sign-off from the duty officer.',
      },
    ],

    profiles: [
      {
        public_token: 'p7q2x9lrk4',
        published: true,
        case_reference: 'NV-2026-00142',
        display_name: 'Leo M.',
        photo: 'portrait-a.svg',
        age_label: '7 years',
        sex_label: 'Male',
        public_region: 'Riverside',
        public_locality: 'Old Town',
        last_seen_label: seen(0),
        published_at: at(2),
        summary:
          'Leo was last seen near the Riverside Park playground in the afternoon. He was wearing a yellow raincoat and blue wellington boots and may be frightened of strangers.',
        internal: {
          child_full_name: 'Leo Marchetti',
          guardian_phone: '+44 7700 900201',
          case_notes: 'Parents separated; custody arrangement under review.',
        },
      },
      {
        public_token: 'k3d8w2mz7c',
        published: true,
        case_reference: 'NV-2026-00139',
        display_name: 'Amara K.',
        photo: 'portrait-b.svg',
        age_label: '12 years',
        sex_label: 'Female',
        public_region: 'Northgate',
        last_seen_label: seen(2),
        published_at: at(46),
        summary:
          'Amara did not return home from school. She may be travelling by bus or car towards Northgate.',
        internal: {
          child_full_name: 'Amara Kowalczyk',
          guardian_phone: '+44 7700 900202',
          case_notes: 'Phone last active near the ring road.',
        },
      },
      {
        public_token: 't9b4n7qh2v',
        published: true,
        case_reference: 'NV-2026-00131',
        display_name: 'Samuel O.',
        age_label: '15 years',
        public_locality: 'Eastfield',
        published_at: at(130),
        internal: {
          child_full_name: 'Samuel Obi',
          guardian_phone: '+44 7700 900203',
          case_notes: 'Known to visit friends in Eastfield.',
        },
      },
      {
        public_token: 'h1r6c5ty8m',
        published: true,
        case_reference: 'NV-2026-00128',
        display_name: 'Child (name withheld)',
        published_at: at(150),
        summary:
          'Details of this child are withheld for their safety. If you have information, use "Report a sighting" and quote the case reference.',
        internal: {
          child_full_name: 'Withheld',
          guardian_phone: '+44 7700 900204',
          case_notes: 'Safeguarding hold on identifying details.',
        },
      },
      {
        public_token: 'v6m3j8pd1x',
        published: true,
        case_reference: 'NV-2025-01177',
        display_name: 'Noor A.',
        photo: 'portrait-c.svg',
        sex_label: 'Female',
        public_region: 'Harbour District',
        last_seen_label: seen(15),
        published_at: at(344),
        summary: 'Noor was separated from her family during the harbour flood evacuation.',
        internal: {
          child_full_name: 'Noor Al-Hassan',
          guardian_phone: '+44 7700 900205',
          case_notes: 'Family registered at the reunification point.',
        },
      },
      {
        public_token: 'f5l1q9wk3e',
        published: true,
        case_reference: 'NV-2025-01162',
        display_name: 'Mateo R.',
        photo: 'portrait-d.svg',
        age_label: '9 years',
        sex_label: 'Male',
        public_region: 'Westbrook',
        public_locality: 'Mill Lane',
        last_seen_label: seen(18),
        published_at: at(416),
        internal: {
          child_full_name: 'Mateo Rodrigues',
          guardian_phone: '+44 7700 900206',
          case_notes: 'Bicycle found near the canal path.',
        },
      },
      {
        public_token: 'z7c8y4gb6n',
        published: true,
        case_reference: 'NV-2025-01140',
        display_name: 'Ella S.',
        age_label: '5 years',
        sex_label: 'Female',
        public_locality: 'Kingsmead',
        last_seen_label: seen(24),
        published_at: at(556),
        summary: 'Ella was last seen at the Kingsmead winter market with an adult she knows.',
        internal: {
          child_full_name: 'Ella Svensson',
          guardian_phone: '+44 7700 900207',
          case_notes: 'Non-resident parent not answering.',
        },
      },
      {
        public_token: 'a2s9d4fg7h',
        published: false,
        case_reference: 'NV-2026-00150',
        display_name: 'Jonah P.',
        photo: 'portrait-a.svg',
        age_label: '10 years',
        sex_label: 'Male',
        public_region: 'Riverside',
        internal: {
          child_full_name: 'Jonah Price',
          guardian_phone: '+44 7700 900208',
          case_notes: 'Under review; not cleared for publication.',
        },
      },
      {
        public_token: 'u8i3o6pq2w',
        published: false,
        case_reference: 'NV-2025-01099',
        display_name: 'Mia T.',
        age_label: '8 years',
        sex_label: 'Female',
        public_region: 'Northgate',
        published_at: at(658),
        internal: {
          child_full_name: 'Mia Tanaka',
          guardian_phone: '+44 7700 900209',
          case_notes: 'Found safe; profile withdrawn.',
        },
      },
    ],

    articles: [
      {
        slug: 'first-hour-missing-child',
        published: true,
        title: 'What to do in the first hour after a child goes missing',
        summary: 'Act quickly and calmly: the first hour matters most for a safe return.',
        category: 'Emergency response',
        reading_minutes: 6,
        cover_icon: 'siren',
        author_label: 'Norvela safeguarding team',
        body: 'Call the emergency number straight away. You do not need to wait any length of time before reporting a child missing.\n\nSearch the immediate area: the home, the garden, cars, sheds and places where a child could hide or be trapped.\n\nWrite down what the child was wearing, when and where you last saw them, and who they were with.\n\nKeep your phone free and stay where you are if you are the person the child would come back to.',
        related: ['child-id-kit', 'community-search-help'],
        editor_notes: 'Reviewed with the police liaison in January.',
      },
      {
        slug: 'child-id-kit',
        published: true,
        title: 'Keeping a child ID kit up to date',
        summary: 'A recent photo and a few key facts save precious time in an emergency.',
        category: 'Family preparedness',
        reading_minutes: 4,
        cover_icon: 'shield-check',
        author_label: 'Harbour Child Welfare Trust',
        body: 'Keep a clear, recent photo of each child, taken against a plain background.\n\nNote their height, weight, eye colour, any distinguishing marks, medical needs and the phone numbers of their close friends.\n\nReview the kit every six months and after every birthday.',
        related: ['first-hour-missing-child', 'safe-meeting-points'],
      },
      {
        slug: 'safe-meeting-points',
        published: true,
        title: 'Agreeing safe meeting points with children',
        summary: 'A simple plan for crowds, shops and events that children can remember.',
        category: 'Prevention',
        reading_minutes: 3,
        cover_icon: 'map-pin',
        body: 'Before going somewhere busy, agree one place to meet if you are separated, such as an information desk or a fixed landmark.\n\nTeach children to ask a person in uniform or a parent with children for help.\n\nPractise the plan in a calm moment so it becomes second nature.',
        related: ['talking-about-strangers'],
      },
      {
        slug: 'online-grooming-signs',
        published: true,
        title: 'Recognising the signs of online grooming',
        summary:
          'Secrecy about a new friend, unexplained gifts and changes in mood can be warning signs.',
        category: 'Online safety',
        reading_minutes: 8,
        cover_icon: 'smartphone',
        author_label: 'Northgate Police Family Liaison',
        body: 'Groomers often build trust slowly and ask children to keep their conversations secret.\n\nWatch for a child who becomes withdrawn, receives gifts you cannot explain, or switches screens when you come near.\n\nKeep talking openly about online friends, and report concerns to the police.',
        related: ['talking-about-strangers', 'unpublished-school-protocol'],
      },
      {
        slug: 'community-search-help',
        published: true,
        title: 'How communities can help a search',
        category: 'Emergency response',
        reading_minutes: 0,
        cover_icon: 'users',
        body: 'Share only official alerts, and never post a child’s suspected location publicly.\n\nIf you volunteer, register with the search coordinator and follow their instructions.\n\nReport sightings with the time, the place and what the child was wearing.',
        related: ['first-hour-missing-child'],
      },
      {
        slug: 'talking-about-strangers',
        published: true,
        title: 'Talking to young children about strangers and safe adults',
        summary: 'Help children tell safe helpers from tricky people without frightening them.',
        category: 'Prevention',
        cover_icon: 'sparkles-star',
        body: 'Rather than teaching that every stranger is dangerous, teach children which adults are safe to ask for help.\n\nExplain that a safe adult never asks a child to keep a secret from their parents.\n\nUse stories and role play to practise saying no and walking away.',
        related: [],
      },
      {
        slug: 'unpublished-school-protocol',
        published: false,
        title: 'School lockdown protocol (draft)',
        category: 'Prevention',
        body: 'Draft text awaiting review.',
        related: [],
        editor_notes: 'Do not publish before the schools network approves.',
      },
    ],

    faqs: [
      {
        uuid: '3f6c1a52-8d0e-4b8a-9a51-0c2f7d9e1a01',
        published: true,
        category: 'Reporting',
        question: 'How soon can I report a child missing?',
        answer:
          'Straight away. There is no waiting period: use "Report a missing child" or call the emergency number.',
      },
      {
        uuid: '8b2d4e17-5c3a-4f9e-8e62-1d3b8a0f2b02',
        published: true,
        category: 'Reporting',
        question: 'Can I report a sighting without an account?',
        answer:
          'Yes. Sighting reports, missing-child reports and found-child reports can all be made without signing in.',
      },
      {
        uuid: 'c41e9a3b-2f7d-4c6a-b1e3-5a9d2c7e3c03',
        published: true,
        category: 'Reporting',
        question: 'How do I check the status of a report I made?',
        answer:
          'Open "Check a report status" and enter the reference you were given together with the phone number or e-mail address you used.',
      },
      {
        uuid: '5d8a2f64-9b1c-4e3d-a7f2-6b0e4d1a4d04',
        published: true,
        category: 'Privacy',
        question: 'Why are some details of a missing child withheld?',
        answer:
          'Case workers publish only what helps a search and keeps the child safe. Other details stay with the professionals handling the case.',
      },
      {
        uuid: 'e97b3c28-4a6f-4d1b-9c84-7e2a5f3b5e05',
        published: true,
        category: 'Alerts',
        question: 'What is the difference between an emergency and a public alert?',
        answer:
          'Emergency alerts are about a child believed to be at immediate risk. Public alerts share searches, advice and reunification points.',
      },
      {
        uuid: '1a4f7d93-6e2b-4a8c-b5d9-8f3c6e2a6f06',
        published: true,
        category: 'Wearables',
        question: 'Do I need an account to use a location wearable?',
        answer:
          'Yes. Guardians sign in to pair a device and see its live status, position and safe zones in the family area.',
      },
      {
        uuid: '9c2e5b71-3d8f-4a6e-8b1c-2d7f9a4e7a07',
        published: false,
        category: 'Reporting',
        question: 'Draft: can schools file reports on behalf of parents?',
        answer: 'Awaiting a decision.',
      },
    ],

    partners: [
      {
        name: 'Harbour Child Welfare Trust',
        published: true,
        partner_type: 'Charity',
        description:
          'Family support, safeguarding advice and the reunification point at the Harbour Sports Centre.',
        website_url: 'https://harbour-trust.example.org',
        logo_icon: 'heart-handshake',
        contact_person: 'Rita Osei',
      },
      {
        name: 'Northgate Police Family Liaison',
        published: true,
        partner_type: 'Law enforcement',
        description: 'Officers who coordinate searches and keep families informed during a case.',
        website_url: 'https://police-northgate.example.gov/family-liaison',
        logo_icon: 'shield-check',
      },
      {
        name: 'Eastfield Community Search Volunteers',
        published: true,
        partner_type: 'Community group',
        description: 'Trained volunteers who join organised searches when the police ask for help.',
        logo_icon: 'users',
      },
      {
        name: 'SafeSteps Wearables',
        published: true,
        partner_type: 'Technology partner',
        description: 'Maker of the location wearables that guardians pair in the family app.',
        website_url: 'https://safesteps.example.com',
        logo_icon: 'watch',
      },
      {
        name: 'Riverside Schools Network',
        published: true,
        partner_type: 'Education',
        description: 'Schools that share safety lessons and help spread public alerts to families.',
        // Entered as a mail address: the app shows no address for it.
        website_url: 'mailto:office@riverside-schools.example.org',
        logo_icon: 'school',
      },
      {
        name: 'Open Arms Reunification Network',
        published: true,
        partner_type: 'Non-profit network',
        website_url: 'http://openarms.example.net',
        logo_icon: 'compass-rose',
      },
      {
        name: 'Kingsmead Youth Outreach',
        published: false,
        partner_type: 'Charity',
        description: 'Agreement not yet signed.',
      },
    ],

    stats: {
      total_reports: 1284,
      active_cases: 37,
      missing_reports: 642,
      found_reports: 418,
      sightings_received: 2210,
      reunifications_completed: 389,
      monthly_totals: [96, 118, 104, 141, 127, 88],
    },
  };
};

/** Fresh records for each server, so one server's changes never reach another. */
export const demoPublicContent = (now = Date.now()): PublicContent => demo(now);
