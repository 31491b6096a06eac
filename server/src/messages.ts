// The server's own words in French. Routes and schemas write English only; an
// answer is put into the request's language on its way out, so English stays
// the single source and no route words a text twice.
import type { FastifyRequest } from 'fastify';

/**
 * `translate` returns the text as written for `en` and uses the French table for anything else, so
 * a third member added here and to `SUPPORTED` would be answered in French until `translate` has a
 * table for it.
 */
export type Language = 'en' | 'fr';

const SUPPORTED: readonly Language[] = ['en', 'fr'];

/**
 * The best supported language of an Accept-Language header: the highest
 * q-value wins, earlier entries break ties, `q=0` refuses a language, and a
 * region ("fr-CA") counts for its language. Anything else is English.
 */
export function pickLanguage(header: string | string[] | undefined): Language {
  // Several headers are joined with the comma that separates entries within one, so the split
  // below reads them as one list and positions keep counting across them: ['fr;q=0.5', 'en']
  // becomes 'fr;q=0.5,en'.
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return 'en';
  // One row per usable entry, not per language: `fr-CA;q=0.3, fr;q=0.9` gives two French rows, and
  // the sort puts the 0.9 one ahead, so repeats need no merging.
  const ranked: { language: Language; q: number; order: number }[] = [];
  // Inside this callback a `return` drops one entry and the rest are still read. `order` counts
  // dropped entries too, which does no harm because positions are just compared with each other.
  text.split(',').forEach((entry, order) => {
    // `fr-CA ; q=0.8` becomes the tag `fr-CA` and the one param `q=0.8`. Splitting yields at least
    // one part, so `tag` is a string even for an empty entry, as after a trailing comma; it is
    // then '' and fails the check below.
    const [tag, ...params] = entry.split(';').map((part) => part.trim());
    // The cast proves nothing by itself: `de-AT` gives `de` here, typed as a Language until the
    // next line rejects it. Keep the two lines together.
    const language = tag.split('-')[0].toLowerCase() as Language;
    // The wildcard `*` is dropped here as well, so `de, *;q=0.5` leaves no rows and ends in the
    // English default.
    if (!SUPPORTED.includes(language)) return;
    // An entry without a q parameter has full weight, so `en;q=0.9, fr` picks French although it
    // comes second.
    let q = 1;
    for (const param of params) {
      // Accepts 0 to 1 with up to three decimals, in either letter case and with spaces around the
      // equals sign. `0.85`, `1` and `1.000` pass; `1.5`, `.5` and `0.1234` don't. The anchors
      // matter: without the closing one, `1.5` would match on its first characters.
      const match = /^q\s*=\s*(0(\.\d{0,3})?|1(\.0{0,3})?)$/i.exec(param);
      // This test is wider than the pattern, so a q that the pattern refuses is noticed instead of
      // passing as an unknown parameter with the default weight of 1.
      if (param.toLowerCase().startsWith('q')) {
        // A malformed weight loses the whole entry: `fr;q=high, en;q=0.1` is answered in English,
        // not in French at weight 1.
        if (!match) return;
        // Group 1 is the whole number with its decimals. The pattern lets through nothing that
        // `Number` would turn into NaN, which would upset the sort below.
        q = Number(match[1]);
      }
    }
    if (q > 0) ranked.push({ language, q, order });
  });
  // For `en;q=0.5, fr;q=0.8, fr-CA;q=0.8` this puts the two French rows first, position 1 before
  // position 2, and English last.
  ranked.sort((a, b) => b.q - a.q || a.order - b.order);
  return ranked[0]?.language ?? 'en';
}

// English → French. `{name}` stands for a value inside the text; a value is
// itself looked up here (a wait, a field name, a unit), else kept as given
// (references, codes). Written with plain spaces: see `typeset`.
/**
 * The French of the codes a message names (a case's status, a tracing stage, a
 * child's sex), worded as the app's label tables word them; a test holds the
 * two together.
 */
export const CODE_NAMES: Readonly<Record<string, string>> = {
  DRAFT: 'Brouillon',
  SUBMITTED: 'Soumis',
  UNDER_REVIEW: 'En examen',
  VERIFIED: 'Vérifié',
  ACTIVE: 'Actif',
  INVESTIGATION: 'Enquête',
  LOCATED_PENDING_VERIFICATION: 'Localisé, à vérifier',
  LOCATED_SAFE: 'Localisé en sécurité',
  LOCATED_UNSAFE: 'Localisé en danger',
  SAFETY_REVIEW: 'Examen de sécurité',
  IDENTIFICATION_PENDING: 'Identification en attente',
  FAMILY_TRACING: 'Recherche familiale',
  VERIFIED_FAMILY: 'Famille vérifiée',
  REUNIFICATION_ASSESSMENT: 'Évaluation de la réunification',
  REUNIFICATION_APPROVED: 'Réunification approuvée',
  REUNITED: 'Réuni',
  FOLLOW_UP: 'Suivi',
  SUSPENDED: 'Suspendu',
  TRANSFERRED: 'Transféré',
  REJECTED: 'Rejeté',
  DUPLICATE: 'Doublon',
  CLOSED: 'Clôturé',
  TRACING_REQUESTED: 'Recherche demandée',
  PLAN_CREATED: 'Plan établi',
  ATTEMPT_IN_PROGRESS: 'Tentative en cours',
  CONTACT_FOUND: 'Contact trouvé',
  IDENTITY_VERIFICATION: 'Vérification d’identité',
  RELATIONSHIP_VERIFICATION: 'Vérification du lien familial',
  SAFETY_ASSESSMENT: 'Évaluation de sécurité',
  REUNIFICATION_REVIEW: 'Examen de la réunification',
  MALE: 'Masculin',
  FEMALE: 'Féminin',
};

/**
 * Keys must equal the English text character for character: a message reworded in a route or
 * schema goes out in English, unless a template happens to fit, until its key is changed too.
 * Validation messages name fields as `label` in http.ts writes them, so `region_id` needs the key
 * `region id`. A placeholder must carry the same name on both sides, though the French may put it
 * elsewhere in the sentence. `This task is already completed.` has its own line beside the
 * `{state}` template because the word `completed` alone is translated as `réalisée`, which doesn't
 * fit a task.
 */
export const FRENCH: Readonly<Record<string, string>> = {
  // Envelopes and framework refusals
  'Please sign in to continue.': 'Veuillez vous connecter pour continuer.',
  'You do not have permission to do this.':
    'Vous n’avez pas l’autorisation d’effectuer cette action.',
  'The requested resource was not found.': 'La ressource demandée est introuvable.',
  'The given data was invalid.': 'Les données transmises ne sont pas valides.',
  'Something went wrong on our side. Please try again.':
    'Un problème est survenu de notre côté. Veuillez réessayer.',
  'The request body is not valid JSON.': 'Le corps de la requête n’est pas un JSON valide.',
  'The request could not be understood.': 'La requête n’a pas pu être comprise.',
  'The request took too long to arrive.': 'La requête a mis trop de temps à arriver.',
  'The request body is too large.': 'Le corps de la requête est trop volumineux.',
  'The request address is too long.': 'L’adresse de la requête est trop longue.',
  'This type of request body is not accepted.': 'Ce type de corps de requête n’est pas accepté.',
  'The Expect header is not supported.': 'L’en-tête Expect n’est pas pris en charge.',
  'The request headers are too large.': 'Les en-têtes de la requête sont trop volumineux.',
  'The request address is not valid.': 'L’adresse de la requête n’est pas valide.',
  'A cross-origin check needs an Origin and an Access-Control-Request-Method header.':
    'Une vérification d’origine croisée exige un en-tête Origin et un en-tête Access-Control-Request-Method.',
  'Compressed request bodies are not accepted. Send the body without a Content-Encoding.':
    'Les corps de requête compressés ne sont pas acceptés. Envoyez le corps sans Content-Encoding.',

  // Validation, from any schema
  'The {field} field is required.': 'Le champ « {field} » est obligatoire.',
  'The {field} field must be {kind}.': 'Le champ « {field} » doit être {kind}.',
  'The {field} field must have at least {count} {unit}.':
    'Le champ « {field} » doit comporter au moins {count} {unit}.',
  'The {field} field must have at least {count} characters.':
    'Le champ « {field} » doit comporter au moins {count} caractères.',
  'The {field} field must be at least {count}.':
    'Le champ « {field} » doit être au moins égal à {count}.',
  'The {field} field must not have more than {count} {unit}.':
    'Le champ « {field} » ne doit pas comporter plus de {count} {unit}.',
  'The {field} field must have at most {count} characters.':
    'Le champ « {field} » doit comporter au plus {count} caractères.',
  'The {field} field must not be greater than {count}.':
    'Le champ « {field} » ne doit pas dépasser {count}.',
  'The {field} field must be a valid email address.':
    'Le champ « {field} » doit contenir une adresse e-mail valide.',
  'The {field} field has an invalid format.': 'Le format du champ « {field} » n’est pas valide.',
  'The selected {field} is invalid.': 'La valeur choisie pour « {field} » n’est pas valide.',
  'Use at most {count} characters.': 'Utilisez au plus {count} caractères.',
  'a text': 'un texte',
  'a number': 'un nombre',
  'a whole number': 'un nombre entier',
  'true or false': 'vrai ou faux',
  'a list': 'une liste',
  'an object': 'un objet',
  valid: 'valide',
  characters: 'caractères',
  items: 'éléments',
  'Unknown status: {codes}.': 'Statut inconnu : {codes}.',

  // Field names as validation messages name them
  email: 'adresse e-mail',
  password: 'mot de passe',
  'current password': 'mot de passe actuel',
  'new password': 'nouveau mot de passe',
  'password confirmation': 'confirmation du mot de passe',
  code: 'code',
  'recovery code': 'code de secours',
  name: 'nom',
  'full name': 'nom complet',
  phone: 'téléphone',
  locale: 'langue',
  reference: 'référence',
  contact: 'contact',
  region: 'région',
  'region id': 'région',
  locality: 'localité',
  department: 'département',
  description: 'description',
  note: 'note',
  body: 'contenu',
  value: 'valeur',
  notes: 'notes',
  label: 'libellé',
  'device name': 'nom de l’appareil',
  'known name': 'nom d’usage',
  'child known name': 'nom d’usage de l’enfant',
  'stated name': 'nom déclaré',
  sex: 'sexe',
  age: 'âge',
  'date of birth': 'date de naissance',
  'child date of birth': 'date de naissance de l’enfant',
  'approx age': 'âge approximatif',
  'child estimated age': 'âge estimé de l’enfant',
  'case type': 'type de dossier',
  'circumstance type': 'circonstances',
  'condition notes': 'état de l’enfant',
  'custodian name': 'personne qui est avec l’enfant',
  'distinguishing features': 'signes distinctifs',
  'identity notes': 'notes sur l’identité',
  'due at': 'échéance',
  decision: 'décision',
  'reason category': 'motif',
  relationship: 'lien avec l’enfant',
  confidence: 'degré de confiance',
  credibility: 'crédibilité',
  'evidence note': 'note justificative',
  'outcome note': 'note sur l’issue',
  'next action': 'prochaine action',
  recommendation: 'recommandation',
  'safety concerns': 'risques pour la sécurité',
  'caregiver capacity': 'capacités de la personne en charge de l’enfant',
  'child id': 'enfant',
  'center lat': 'latitude du centre',
  'center lng': 'longitude du centre',
  title: 'titre',
  reason: 'motif',
  plan: 'plan',
  priority: 'priorité',
  'risk level': 'niveau de risque',
  status: 'statut',
  serial: 'numéro de série',
  'pairing code': 'code d’association',
  'child name': 'nom de l’enfant',
  'last seen at': 'date et heure où l’enfant a été vu pour la dernière fois',
  'observed at': 'date et heure de l’observation',
  'reporter name': 'nom de l’auteur du signalement',
  'reporter phone': 'téléphone de l’auteur du signalement',
  'reporter email': 'adresse e-mail de l’auteur du signalement',
  'case reference': 'référence du dossier',
  radius: 'rayon',
  'radius m': 'rayon (m)',
  latitude: 'latitude',
  longitude: 'longitude',
  outcome: 'issue',
  'user id': 'identifiant de l’utilisateur',
  'team id': 'identifiant de l’équipe',
  'assignee id': 'identifiant de l’intervenant affecté',
  circumstances: 'circonstances',
  'child sex': 'sexe de l’enfant',
  'child current status': 'situation actuelle de l’enfant',
  'found at': 'date et heure où l’enfant a été trouvé',
  'location description': 'description du lieu',
  'note type': 'type de note',
  sensitivity: 'confidentialité',
  'identity verified': 'identité vérifiée',
  'relationship verified': 'lien familial vérifié',
  'relationship notes': 'notes sur le lien familial',
  'verification state': 'niveau de vérification',
  method: 'moyen',
  result: 'résultat',
  'attempted at': 'date de la tentative',
  at: 'date',
  'child option': 'enfant',
  'entry alert': 'alerte d’entrée',
  'exit alert': 'alerte de sortie',
  page: 'page',
  'per page': 'nombre par page',

  // Waits, as refusals state them
  '1 second': '1 seconde',
  '{count} seconds': '{count} secondes',
  '1 minute': '1 minute',
  '{count} minutes': '{count} minutes',

  // Sign-in, account and two-factor authentication
  'The email or password is incorrect.': 'L’adresse e-mail ou le mot de passe est incorrect.',
  'Your sign-in session has expired. Please sign in again.':
    'Votre session de connexion a expiré. Veuillez vous reconnecter.',
  'The verification code is incorrect.': 'Le code de vérification est incorrect.',
  'This recovery code has already been used.': 'Ce code de secours a déjà été utilisé.',
  'Send either the code or the recovery code, not both.':
    'Envoyez soit le code, soit le code de secours, mais pas les deux.',
  'Enter the code from your authenticator app or a recovery code.':
    'Saisissez le code de votre application d’authentification ou un code de secours.',
  'Too many sign-in requests from this network. Try again in {wait}.':
    'Trop de demandes de connexion depuis ce réseau. Réessayez dans {wait}.',
  'Too many failed sign-in attempts from this network. Try again in {wait}.':
    'Trop de tentatives de connexion échouées depuis ce réseau. Réessayez dans {wait}.',
  'Too many failed sign-in attempts. Try again in {wait}.':
    'Trop de tentatives de connexion échouées. Réessayez dans {wait}.',
  'Too many wrong codes. Try again in {wait}.': 'Trop de codes erronés. Réessayez dans {wait}.',
  'The locale must be "en" or "fr".': 'La langue doit être « en » ou « fr ».',
  'The password must be at least {count} characters.':
    'Le mot de passe doit comporter au moins {count} caractères.',
  'The password confirmation does not match.': 'La confirmation du mot de passe ne correspond pas.',
  'The session id must be a whole number.':
    'L’identifiant de la session doit être un nombre entier.',
  'The current password is incorrect.': 'Le mot de passe actuel est incorrect.',
  'This email address is already in use.': 'Cette adresse e-mail est déjà utilisée.',
  'The new password must be different from the current password.':
    'Le nouveau mot de passe doit être différent du mot de passe actuel.',
  'This session does not exist or has already ended.':
    'Cette session n’existe pas ou a déjà pris fin.',
  'This is the session you are using. Sign out to end it.':
    'Il s’agit de la session que vous utilisez. Déconnectez-vous pour y mettre fin.',
  'Two-factor authentication is already on.':
    'L’authentification à deux facteurs est déjà activée.',
  'Two-factor authentication is already off.':
    'L’authentification à deux facteurs est déjà désactivée.',
  'Start the two-factor setup again: its key has expired.':
    'Recommencez la configuration de l’authentification à deux facteurs : sa clé a expiré.',
  'Fault control needs its token.': 'Le contrôle des pannes exige son jeton.',

  // Cases, tasks and matches
  'Only professionals can work cases.': 'Seuls les professionnels peuvent traiter les dossiers.',
  'No case matches this reference.': 'Aucun dossier ne correspond à cette référence.',
  'No case has this reference.': 'Aucun dossier ne porte cette référence.',
  'Give the user or the team to assign the case to.':
    'Indiquez l’utilisateur ou l’équipe à qui affecter le dossier.',
  'Give the new priority or the new risk level.':
    'Indiquez la nouvelle priorité ou le nouveau niveau de risque.',
  'A case in status {from} cannot move to {to}. Refresh the case to see its current status.':
    'Un dossier au statut « {from} » ne peut pas passer au statut « {to} ». Actualisez le dossier pour voir son statut actuel.',
  'This case is {status} and can no longer be changed.':
    'Ce dossier est au statut « {status} » et ne peut plus être modifié.',
  'No professional has this user ID.': 'Aucun professionnel n’a cet identifiant d’utilisateur.',
  'No team has this ID.': 'Aucune équipe n’a cet identifiant.',
  'No user has this ID.': 'Aucun utilisateur n’a cet identifiant.',
  'No task matches this ID.': 'Aucune tâche ne correspond à cet identifiant.',
  'This task is already {state}.': 'Cette tâche est déjà au statut {state}.',
  'This task is already completed.': 'Cette tâche est déjà terminée.',
  'This task is already cancelled.': 'Cette tâche est déjà annulée.',
  'No match has this identifier.': 'Aucune correspondance n’a cet identifiant.',
  'This match has already been decided.': 'Cette correspondance a déjà été tranchée.',

  // Devices, family and SOS
  'No device matches this serial.': 'Aucun appareil ne correspond à ce numéro de série.',
  'No SOS event matches this reference.': 'Aucun SOS ne correspond à cette référence.',
  'This SOS event is already resolved.': 'Ce SOS est déjà résolu.',
  'This device is already marked lost.': 'Cet appareil est déjà déclaré perdu.',
  'Missing mode is already on for this device.':
    'Le mode disparition est déjà activé pour cet appareil.',
  'Missing mode is not on for this device.':
    'Le mode disparition n’est pas activé pour cet appareil.',
  'This device is not paired to a child.': 'Cet appareil n’est associé à aucun enfant.',
  'Too many wrong pairing codes. Try again in {wait}.':
    'Trop de codes d’association erronés. Réessayez dans {wait}.',
  'The pairing code must have 6 characters.': 'Le code d’association doit comporter 6 caractères.',
  'Choose the child to pair this device to.': 'Choisissez l’enfant à associer à cet appareil.',
  "Enter the child's name.": 'Saisissez le nom de l’enfant.',
  'No child matches this link.': 'Aucun enfant ne correspond à ce lien.',
  'No safe zone matches this link.': 'Aucune zone de sécurité ne correspond à ce lien.',
  'No SOS alert matches this reference.': 'Aucune alerte SOS ne correspond à cette référence.',
  'The serial or pairing code is not correct.':
    'Le numéro de série ou le code d’association est incorrect.',
  'This device is already paired to an account.': 'Cet appareil est déjà associé à un compte.',
  'The provider must be "EXPO".': 'Le fournisseur doit être « EXPO ».',
  'This notification does not exist.': 'Cette notification n’existe pas.',

  // Public pages and photos
  'No published case matches this link.': 'Aucun dossier publié ne correspond à ce lien.',
  'No published article matches this address.':
    'Aucun article publié ne correspond à cette adresse.',
  'No such photo.': 'Cette photo n’existe pas.',
  'This photo address is not valid or has expired.':
    'Cette adresse de photo n’est pas valide ou a expiré.',

  // Public reports and the status lookup
  'The photo must not be larger than 5 MB.': 'La photo ne doit pas dépasser 5 Mo.',
  'The photo must be a JPG, PNG, HEIC or WebP image.':
    'La photo doit être une image JPG, PNG, HEIC ou WebP.',
  'The photo file is empty.': 'Le fichier de la photo est vide.',
  'Send at most one photo, in the photo field.': 'Envoyez au plus une photo, dans le champ photo.',
  'The photo must be sent as a file.': 'La photo doit être envoyée sous forme de fichier.',
  'Reports are sent as multipart form data.':
    'Les signalements s’envoient sous forme de données de formulaire multipart.',
  'The report could not be read: the multipart form data is malformed.':
    'Le signalement n’a pas pu être lu : les données de formulaire multipart sont mal formées.',
  'The report has too many parts.': 'Le signalement comporte trop de parties.',
  'The report has too many fields.': 'Le signalement comporte trop de champs.',
  'This field is too long.': 'Ce champ est trop long.',
  'This field was sent more than once.': 'Ce champ a été envoyé plus d’une fois.',
  'This field must be 1 or 0.': 'Ce champ doit valoir 1 ou 0.',
  'This field must be a whole number.': 'Ce champ doit être un nombre entier.',
  'Enter the town or locality': 'Saisissez la ville ou la localité',
  'Enter the date and time last seen':
    'Saisissez la date et l’heure auxquelles l’enfant a été vu pour la dernière fois',
  'Please describe what happened (at least 10 characters)':
    'Veuillez décrire ce qui s’est passé (au moins 10 caractères)',
  'Enter your full name': 'Saisissez vos nom et prénom',
  'Enter your phone number': 'Saisissez votre numéro de téléphone',
  'Please enter a valid phone number': 'Veuillez saisir un numéro de téléphone valide',
  'Please confirm the notice to submit the report':
    'Veuillez confirmer avoir pris connaissance de l’information pour envoyer le signalement',
  "Please enter the child's name, or mark the identity as unknown.":
    'Veuillez saisir le nom de l’enfant ou indiquer que son identité est inconnue.',
  'Please give an approximate age or a date of birth.':
    'Veuillez indiquer un âge approximatif ou une date de naissance.',
  'Tell us who is caring for the child now': 'Indiquez-nous qui s’occupe de l’enfant actuellement',
  'Enter the date and time of the sighting': 'Saisissez la date et l’heure de l’observation',
  'Please describe what you saw (at least 10 characters)':
    'Veuillez décrire ce que vous avez vu (au moins 10 caractères)',
  'Enter your case reference': 'Saisissez la référence de votre dossier',
  'Enter the phone number or email you used when reporting':
    'Saisissez le numéro de téléphone ou l’adresse e-mail utilisés lors du signalement',
  'The selected region is invalid.': 'La région choisie n’est pas valide.',
  'Send one Idempotency-Key header.': 'Envoyez un seul en-tête Idempotency-Key.',
  'The Idempotency-Key must be 1 to 128 letters, digits, ".", "_", ":" or "-".':
    'L’Idempotency-Key doit comporter de 1 à 128 lettres, chiffres, « . », « _ », « : » ou « - ».',
  'The client token must match the Idempotency-Key.':
    'Le jeton du client doit correspondre à l’Idempotency-Key.',
  'This Idempotency-Key was already used for a different report. Send a new report with a new key.':
    'Cette Idempotency-Key a déjà servi pour un autre signalement. Envoyez un nouveau signalement avec une nouvelle clé.',
  'Too many reports from this network. Try again in {wait}.':
    'Trop de signalements depuis ce réseau. Réessayez dans {wait}.',
  'We are receiving too many reports right now. Try again in {wait}.':
    'Nous recevons trop de signalements en ce moment. Réessayez dans {wait}.',
  'Too many attempts with this report. Try again in {wait}.':
    'Trop de tentatives avec ce signalement. Réessayez dans {wait}.',
  'Too many status lookups from this network. Try again in {wait}.':
    'Trop de consultations de statut depuis ce réseau. Réessayez dans {wait}.',
  'Too many lookups of this reference did not match. Try again in {wait}.':
    'Trop de consultations de cette référence n’ont rien donné. Réessayez dans {wait}.',
  'We cannot take more photos right now. Send the report without the photo, or try again later.':
    'Nous ne pouvons pas recevoir d’autres photos pour le moment. Envoyez le signalement sans la photo, ou réessayez plus tard.',

  // Sightings
  'No sighting has this reference.': 'Aucune observation ne porte cette référence.',
  'This sighting is closed.': 'Cette observation est clôturée.',
  'This sighting is already linked to {reference}.':
    'Cette observation est déjà liée à {reference}.',
  'This case is closed; a sighting cannot be linked to it.':
    'Ce dossier est clôturé ; aucune observation ne peut y être rattachée.',
  'This sighting is already closed.': 'Cette observation est déjà clôturée.',

  // Family tracing and reunification
  'Completing requires at least one relationship verified to document-supported level or higher.':
    'Pour clôturer la recherche comme aboutie, au moins un lien familial doit être vérifié au niveau « étayé par document » ou supérieur.',
  'The plan field is required.': 'Le champ « plan » est obligatoire.',
  'No tracing case has this reference.':
    'Aucun dossier de recherche familiale ne porte cette référence.',
  'This tracing case is closed.': 'Ce dossier de recherche familiale est clôturé.',
  'This tracing case has no further stage to advance to.':
    'Ce dossier de recherche familiale n’a plus d’étape suivante.',
  'This tracing case can only advance to {stage}.':
    'Ce dossier de recherche familiale ne peut passer qu’à l’étape « {stage} ».',
  'No relationship claim has this identifier.': 'Aucun lien familial déclaré n’a cet identifiant.',
  'Verification can only be raised.': 'Le niveau de vérification ne peut qu’être relevé.',
  'An evidence note is required from document-supported level.':
    'Une note justificative est exigée à partir du niveau « étayé par document ».',
  'Each risk flag may be given once.': 'Chaque facteur de risque ne peut être indiqué qu’une fois.',
  'No reunification case has this reference.':
    'Aucun dossier de réunification ne porte cette référence.',
  'A reunification case that is {from} cannot become {to}.':
    'Un dossier de réunification au statut « {from} » ne peut pas passer au statut « {to} ».',
  '{action} is not possible while the case is {status}.':
    '{action} n’est pas possible tant que le dossier est au statut « {status} ».',
  'Submitting an assessment': 'L’envoi d’une évaluation',
  'Recording the handover': 'L’enregistrement de la remise de l’enfant',
  'A handover cannot be recorded in the future.':
    'Une remise de l’enfant ne peut pas être enregistrée à une date future.',
  'assessment pending': 'évaluation en attente',
  'assessment in progress': 'évaluation en cours',
  assessed: 'évaluée',
  approved: 'approuvée',
  'not approved': 'non approuvée',
  completed: 'réalisée',
  'follow up': 'suivi',
  closed: 'clôturée',

  // Dashboard and the matching engine's own notes
  '0–2 days': '0 à 2 jours',
  '3–7 days': '3 à 7 jours',
  '8–30 days': '8 à 30 jours',
  'Over 30 days': 'Plus de 30 jours',
  'Sex not recorded on both cases': 'Sexe non renseigné dans les deux dossiers',
  'Age unknown on one case': 'Âge inconnu dans l’un des dossiers',
  'Ages differ by 0 years': 'Même âge',
  'Ages differ by 1 years': 'Un an d’écart',
  'Ages differ by {count} years': '{count} ans d’écart',
  'Same region': 'Même région',
  'Found in a different region': 'Trouvé dans une autre région',
  'Found after last seen': 'Trouvé après avoir été vu pour la dernière fois',
  'Found before the child was last seen':
    'Trouvé avant que l’enfant ait été vu pour la dernière fois',
  'Dates incomplete': 'Dates incomplètes',
  'One child has no known name': 'L’un des enfants n’a pas de nom connu',
  'Incomplete dates': 'Dates incomplètes',
  '{matching} of {all} factors compatible.': '{matching} facteurs compatibles sur {all}.',
  // The two children's sexes side by side, each by its name.
  '{missing} / {found}': '{missing} / {found}',

  // Codes named inside a text: the French names the app gives them.
  ...CODE_NAMES,
};

/**
 * French typography without invisible characters in the table above: a
 * no-break space before : ; ? ! and inside « ».
 */
const typeset = (text: string) => text.replace(/ ([:;?!»])/g, '\u00a0$1').replace(/« /g, '«\u00a0');

/**
 * Puts a backslash before each character that has a meaning in a pattern, `$&` standing for the
 * character found. Without it the full stop in `The {field} field is required.` would match any
 * character, and a `(` in a new template would break its pattern.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `names[i]` belongs to capture group i + 1 of `pattern`, so the two must come from the same
 * English text in the same order. `french` has its typography applied and its placeholders still
 * in it. `literal` counts the characters outside the placeholders and measures how specific the
 * wording is.
 */
type Template = { pattern: RegExp; names: string[]; french: string; literal: number };

/**
 * Texts without placeholders, keyed by the English. As a Map it has no inherited keys: a captured
 * value such as `constructor` is simply not found, where a plain object would hand back a
 * function.
 */
const exact = new Map<string, string>();
/**
 * Filled by the loop below, once when the module loads, and sorted after it. `french` takes the
 * first pattern that matches, so the sorted order is part of the result; an entry added after the
 * sort would be tried last, whatever its length.
 */
const templates: Template[] = [];
for (const [english, french] of Object.entries(FRENCH)) {
  // Names in the order they stand in the English, which is also the order of the capture groups
  // built below: `A reunification case that is {from} cannot become {to}.` gives ['from', 'to'].
  const names = [...english.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
  if (names.length === 0) {
    // The French is typeset here, once, rather than at each lookup. The English key stays
    // untouched, because it must still equal what the routes send.
    exact.set(english, typeset(french));
    continue;
  }
  // The same placeholder syntax as above but without a capture group, because `split` would put
  // captured names among the parts. n placeholders give n + 1 parts, some possibly empty: `{count}
  // seconds` gives '' and ' seconds'.
  const parts = english.split(/\{\w+\}/);
  // Joining the escaped parts with `(.+?)` leaves one group per placeholder. `The {field} field is
  // required.` becomes `^The (.+?) field is required\.$` with a literal length of 4 + 19 = 23. A
  // group needs at least one character, so the pattern refuses an empty value; `^` and `$` make it
  // cover the text from end to end; the s flag lets a value contain a line break.
  templates.push({
    pattern: new RegExp(`^${parts.map(escapeRegExp).join('(.+?)')}$`, 's'),
    names,
    french: typeset(french),
    literal: parts.join('').length,
  });
}
// The most specific wording first: "must be at least {count}" before "must be {kind}".
templates.sort((a, b) => b.literal - a.literal);

/**
 * Looks for the whole text first, then for a template, and calls itself on the captured values.
 * `Too many wrong codes. Try again in 5 minutes.` matches at depth 0 with wait = `5 minutes`; at
 * depth 1 that matches `{count} minutes` with count = `5`; at depth 2 `5` is unknown and stays.
 * The result is `Trop de codes erronés. Réessayez dans 5 minutes.` Undefined means that nothing
 * fits, and the caller then keeps the text it had.
 */
function french(text: string, depth: number): string | undefined {
  // Asked before the templates, so `Ages differ by 1 years` gets its own `Un an d’écart` and not
  // `1 ans d’écart` from the `{count}` template.
  const known = exact.get(text);
  // Depths 0 to 2 may use templates; at depth 3 a value is looked up whole or not at all. This
  // bounds the work on a text that keeps matching: `a / b / c / d / e` loses one part per level to
  // the `{missing} / {found}` template, and the remaining `d / e` is then left as it is.
  if (known !== undefined || depth > 2) return known;
  // Goes from the longest fixed wording to the shortest and stops at the first match. `The name
  // field must have at least 3 characters.` fits both the `{unit}` and the `characters` template;
  // the latter has more fixed text and is tried first.
  for (const template of templates) {
    const match = template.pattern.exec(text);
    if (!match) continue;
    const values = new Map(
      template.names.map((name, index) => {
        const value = match[index + 1];
        // A value may be a phrase with French of its own or plain data: `region id` becomes
        // `région`, while `5` finds nothing and passes through unchanged. Codes go the same way,
        // so `MALE / FEMALE` comes out as `Masculin / Féminin`.
        return [name, french(value, depth + 1) ?? value];
      }),
    );
    // A replacer function inserts the value as it is; in a replacement string, a `$&` inside a
    // value would be expanded. Inserted values aren't scanned again, so braces in a value stay
    // text. A name that stands in the French but not in the English becomes an empty string.
    return template.french.replace(/\{(\w+)\}/g, (_whole, name: string) => values.get(name) ?? '');
  }
  return undefined;
}

/** A server text in `language`; one without a translation stays as written. */
export function translate(text: string, language: Language): string {
  // English skips the tables, so its texts are never altered, typography included. Starting at
  // depth 0 gives a message three levels of templates: itself, its values and theirs.
  return language === 'en' ? text : (french(text, 0) ?? text);
}

/**
 * Types only: this merges two fields into Fastify's own request type and creates nothing at run
 * time. `installEnvelopes` in http.ts adds the real fields with `decorateRequest`, null and false
 * at first, so a change of name or type here has to be made there as well.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** Chosen from Accept-Language when the request arrives. */
    language: Language | null;
    /** Set once an answer's text has been put into the request's language. */
    localized: boolean;
  }
}

/** The request's language, read from its headers when it failed before the hooks ran. */
export const languageOf = (request: FastifyRequest): Language =>
  request.language ?? pickLanguage(request.headers['accept-language']);

/** A text of a successful answer in the request's language; the answer then varies by it. */
export function localize(request: FastifyRequest, text: string): string {
  // Set even when the text comes back unchanged, since another Accept-Language could have given
  // other words and a cache must know that. The onSend hook in http.ts reads the flag to extend
  // `Vary`, so this has to run before the answer is sent. Error answers built by `send` there set
  // `Vary` themselves.
  request.localized = true;
  return translate(text, languageOf(request));
}

/** `vary` with `name` added, keeping what another part of the server put there. */
export function withVary(current: unknown, name: string): string {
  // An unset header arrives as undefined and gives one empty part, which `filter(Boolean)`
  // removes; without that the result would start with a stray comma. `String` turns a list of
  // values into comma-joined text, so a list splits like a single string.
  const names = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  // `*` already covers whatever could be added. Header names ignore letter case, so
  // `accept-language` counts as present. This makes repeated calls harmless: `send` adds the name,
  // and the onSend hook may ask for it again on the same answer.
  if (names.includes('*') || names.some((part) => part.toLowerCase() === name.toLowerCase())) {
    return names.join(', ');
  }
  // `Origin` and `Accept-Language` give `Origin, Accept-Language`; with nothing set, the result is
  // the name alone. Earlier names come first and are kept, so the `Origin` that `corsHeaders` sets
  // is not lost.
  return [...names, name].join(', ');
}
