import {
  Baby,
  BookOpen,
  Footprints,
  Globe,
  GraduationCap,
  HandHeart,
  Handshake,
  HeartHandshake,
  HeartPulse,
  Hospital,
  HouseHeart,
  LifeBuoy,
  MapPin,
  Phone,
  Scale,
  School,
  ShieldCheck,
  Siren,
  Smartphone,
  TriangleAlert,
  Users,
  Watch,
  type LucideIcon,
} from 'lucide-react-native';

// The icon names the server may send for articles and partners.
const NAMED_ICONS = new Map<string, LucideIcon>([
  ['baby', Baby],
  ['book-open', BookOpen],
  ['footprints', Footprints],
  ['globe', Globe],
  ['graduation-cap', GraduationCap],
  ['hand-heart', HandHeart],
  ['handshake', Handshake],
  ['heart-handshake', HeartHandshake],
  ['heart-pulse', HeartPulse],
  ['hospital', Hospital],
  ['house-heart', HouseHeart],
  ['life-buoy', LifeBuoy],
  ['map-pin', MapPin],
  ['phone', Phone],
  ['scale', Scale],
  ['school', School],
  ['shield-check', ShieldCheck],
  ['siren', Siren],
  ['smartphone', Smartphone],
  ['triangle-alert', TriangleAlert],
  ['users', Users],
  ['watch', Watch],
]);

/** The icon a record names, or the screen's own when the name is absent or unknown. */
export function iconFor(name: unknown, fallback: LucideIcon): LucideIcon {
  return (typeof name === 'string' && NAMED_ICONS.get(name)) || fallback;
}
