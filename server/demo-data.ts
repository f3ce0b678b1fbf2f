// Fixed demo data of the stand-in: structures, form types with their definitions, members,
// statistics, FAQ and privacy policy. Seeded once into a fresh database (db.ts).

export type StructureList = 'orvane-france' | 'partenaire' | 'agricole' | 'liberal';

/**
 * The seed binds these objects to its INSERT by property name, so a property renamed here must
 * also be renamed in the @ parameters in db.ts.
 */
export interface Structure {
  /**
   * Chosen by hand and stored as the primary key. Members refer to it, and a repeated id would
   * make the whole seed fail and roll back.
   */
  id: number;
  list: StructureList;
  name: string;
  /**
   * Kept as text, like the department and the phone number: as a number, 0556000012 would lose its
   * leading zero.
   */
  zip: string;
  city: string;
  dept: string;
  logo: string;
  /**
   * Empty when the structure has none. The column is NOT NULL, so absence is an empty string here,
   * never null; the same goes for the e-mail.
   */
  tel: string;
  email: string;
}

/**
 * One choice of a select or checkbox field. Keys need to differ only within their field: 1 and 0
 * recur in the yes/no fields, and autre appears both for the structure and for the meeting
 * context.
 */
export interface Option {
  key: string;
  name: string;
}

/**
 * Stored as part of the JSON text of the steps, so only plain JSON values belong here. An optional
 * property that is left out is absent from the stored text as well, not null.
 */
export interface FieldDef {
  /**
   * Distinct within each form definition. Some names are also read by the server: consent.ts finds
   * the sender by senderEmail and compares the number in entrepreneurTel, so renaming either field
   * breaks the consent check.
   */
  name: string;
  /**
   * The asterisk of a required field is written into the label by hand; the required flag does not
   * add it. Change the two together.
   */
  label: string;
  /**
   * The values used below are text, email, tel, number, date, select and checkbox.
   */
  type: string;
  required: boolean;
  /**
   * Filled in for optional fields too, since an optional e-mail or number can still be given a
   * wrong value.
   */
  error: string;
  /**
   * The name of a rule, such as alpha_only, not a pattern to compile.
   */
  regexp?: string;
  /**
   * Set to true or false on the select fields. Checkbox groups leave it out, although they too
   * carry options.
   */
  multiple?: boolean;
  /**
   * Given for select and checkbox fields; the other types have none.
   */
  options?: Option[];
}

/**
 * One page of a form. The order of the steps and of their fields is the order of the arrays, and
 * JSON keeps it.
 */
export interface StepDef {
  /**
   * Starts at 1 and follows the position in the finished array, so an optional step inserted in
   * the middle moves the ids after it.
   */
  id: number;
  name: string;
  fields: FieldDef[];
}

/**
 * Unlike structures, these are inserted by position in db.ts: a new property is stored only if
 * both the column list and the run call there are extended. The validator and the steps are turned
 * into JSON text on the way.
 */
export interface FormTypeDef {
  id: number;
  /**
   * Unique in the table, and the value that a member's rights are matched against. After a rename,
   * the old slug in a rights list would match no row and grant nothing, without an error.
   */
  slug: string;
  name: string;
  /**
   * An empty string stands for no image, as the column does not accept null.
   */
  img: string;
  /**
   * Deliberately of two types in the data: 1 is a number, '3' a numeric string and 'KELD' a word.
   * Readers of the stored JSON get the same type back and must not assume a number.
   */
  validator: number | string;
  steps: StepDef[];
}

/**
 * The demo data holds one member for each of these values. The column is plain text, so a new
 * value needs no change in the schema.
 */
export type MemberTemplate = 'full' | 'nocontact' | 'norights';

export interface MemberDef {
  template: MemberTemplate;
  /**
   * Compared without regard to upper or lower case by the table's UNIQUE rule, so two members
   * whose addresses differ only in case cannot both be stored.
   */
  email: string;
  firstname: string;
  lastname: string;
  mobile: string;
  phone: string;
  work: string;
  grade: string;
  tribunal: string;
  /**
   * The id of an entry of STRUCTURES. With foreign keys on, an id that is not there makes the
   * insert fail, and with it the whole seed.
   */
  structure: number;
  /** Slugs of the form types this member may file. */
  rights: string[];
}

/**
 * The order counts: the seed stores the array index as the position, so id 13 gets 1 and id 31
 * gets 3. An entry inserted in the middle shifts those after it. Edits reach a freshly seeded
 * database only; one already marked as seeded keeps its rows.
 */
export const STRUCTURES: Structure[] = [
  {
    id: 12,
    list: 'orvane-france',
    name: 'ORVANE Reredi Gironde',
    zip: '33000',
    city: 'Bordeaux',
    dept: '33',
    logo: 'orvane-gironde.png',
    tel: '0556000012',
    email: 'gironde@orvane-reredi.test',
  },
  {
    id: 13,
    list: 'orvane-france',
    name: 'ORVANE Reredi Nord',
    zip: '59000',
    city: 'Lille',
    dept: '59',
    logo: 'orvane-nord.png',
    tel: '0320000013',
    email: 'nord@orvane-reredi.test',
  },
  {
    id: 14,
    list: 'orvane-france',
    name: "ORVANE Reredi Côte-d'Or",
    zip: '21000',
    city: 'Dijon',
    dept: '21',
    logo: 'orvane-cote-d-or.png',
    tel: '0380000014',
    email: 'cotedor@orvane-reredi.test',
  },
  {
    id: 31,
    list: 'partenaire',
    name: 'Pays VUR Initiative',
    zip: '38000',
    city: 'Grenoble',
    dept: '38',
    logo: 'pays-vur.png',
    tel: '0476000031',
    email: 'contact@paysvur.test',
  },
  {
    id: 32,
    list: 'partenaire',
    name: 'Réseau Solvo Ouest',
    zip: '44000',
    city: 'Nantes',
    dept: '44',
    logo: 'solvo-ouest.png',
    tel: '0240000032',
    email: 'ouest@solvo.test',
  },
  {
    id: 33,
    list: 'partenaire',
    name: 'VERDAL Entreprendre',
    zip: '13001',
    city: 'Marseille',
    dept: '13',
    logo: 'verdal.png',
    tel: '0491000033',
    email: 'entreprendre@verdal.test',
  },
  {
    id: 51,
    list: 'agricole',
    name: 'Agriculteurs solidaires Bretagne',
    zip: '35000',
    city: 'Rennes',
    dept: '35',
    logo: 'agri-bretagne.png',
    tel: '0299000051',
    email: 'bretagne@agri-solidaires.test',
  },
  // A structure without phone or e-mail: the home screen hides both contact rows.
  {
    id: 52,
    list: 'agricole',
    name: 'Maison des agriculteurs du Gers',
    zip: '32000',
    city: 'Auch',
    dept: '32',
    logo: 'agri-gers.png',
    tel: '',
    email: '',
  },
  {
    id: 71,
    list: 'liberal',
    name: 'Union des professions libérales du Rhône',
    zip: '69002',
    city: 'Lyon',
    dept: '69',
    logo: 'liberal-rhone.png',
    tel: '0478000071',
    email: 'rhone@upl.test',
  },
  {
    id: 72,
    list: 'liberal',
    name: 'Professions libérales de Bretagne',
    zip: '29200',
    city: 'Brest',
    dept: '29',
    logo: 'liberal-bretagne.png',
    tel: '0298000072',
    email: 'bretagne@upl.test',
  },
];

// ---- Field builders -------------------------------------------------------------------------

function field(
  type: string,
  name: string,
  label: string,
  required: boolean,
  error: string,
  extra: Partial<FieldDef> = {},
): FieldDef {
  // The extra properties are spread last, so they would win over the named ones. Without extra,
  // the result has exactly five properties, and regexp, multiple and options are absent rather
  // than undefined.
  return { name, label, type, required, error, ...extra };
}

const opt = (key: string, name: string): Option => ({ key, name });

/** Options whose keys are the extranet's input names: prefix_1, prefix_2, ... */
function keyed(prefix: string, names: string[]): Option[] {
  // Numbering starts at 1: for the prefix procedure, the first name gets procedure_1 and the fifth
  // procedure_5. The key depends on the position alone, so reordering a list gives existing keys a
  // new meaning; adding at the end leaves them as they are.
  return names.map((name, i) => opt(`${prefix}_${i + 1}`, name));
}

function checkboxGroup(name: string, label: string, required: boolean, error: string, names: string[]): FieldDef {
  // The field's own name doubles as the key prefix, so renaming the group renames the key of each
  // box in it. Several boxes may be ticked, yet multiple is not set: the type already says so.
  return field('checkbox', name, label, required, error, { options: keyed(name, names) });
}

function multiSelect(name: string, label: string, required: boolean, error: string, names: string[]): FieldDef {
  // Numbers its keys as checkboxGroup does, and differs in the type and in the multiple flag. A
  // reader that goes by type alone would take this field for a single choice.
  return field('select', name, label, required, error, { multiple: true, options: keyed(name, names) });
}

function select(name: string, label: string, required: boolean, error: string, options: Option[]): FieldDef {
  // Takes ready-made options, so the keys are words chosen by the caller, such as commerce, and do
  // not depend on the order of the list.
  return field('select', name, label, required, error, { multiple: false, options });
}

/** The sentinelle's own fields; the app prefills them from the member record. */
function memberFields(): FieldDef[] {
  // Builds a new array and new fields at each call, so one definition can be extended without
  // touching another. The small forms use it as it is; the national form spreads it and adds four
  // fields after it. Five of the six fields are required, the court being the exception.
  return [
    // The app appends the structures of the member's list after these options of its own.
    select('orvane', 'Structure de rattachement *', true, 'Veuillez choisir votre structure de rattachement', [
      opt('coordination', 'Coordination nationale'),
      opt('antenne', 'Antenne régionale'),
      opt('autre', 'autre structure'),
    ]),
    field('text', 'professionalLastname', 'Votre nom *', true, 'Veuillez saisir votre nom', { regexp: 'alpha_only' }),
    field('text', 'professionalFirstname', 'Votre prénom *', true, 'Veuillez saisir votre prénom', {
      regexp: 'alpha_only',
    }),
    field('text', 'nomTribunal', 'Tribunal de rattachement', false, 'Veuillez saisir le nom du tribunal'),
    field('email', 'senderEmail', 'Votre adresse e-mail *', true, 'Veuillez saisir votre adresse e-mail'),
    field('tel', 'professionalData', 'Votre téléphone *', true, 'Veuillez saisir votre téléphone'),
  ];
}

/**
 * The order fixes the keys: the third entry is situationFinanciere_3 in each form, since both
 * builders use this list through situationFinanciere. Add new entries at the end.
 */
const SITUATIONS = [
  'Dettes fiscales ou sociales',
  'Impayés clients',
  'Procédure collective en cours',
  'Perte d’un contrat important',
  'Difficultés de trésorerie',
];
/**
 * Gives signesDetresse_1 to signesDetresse_6. The national form and the small ones build the field
 * separately but from this one list, so a key means the same sign in each.
 */
const SIGNES = [
  'Épuisement',
  'Idées noires',
  'Isolement',
  'Troubles du sommeil',
  'Consommation d’alcool',
  'Irritabilité',
];
/**
 * The option objects are shared by the forms that use them, not copied. That holds as long as
 * nothing changes them after loading; the stored JSON has its own copy for each form.
 */
const SECTEURS = [
  opt('commerce', 'Commerce'),
  opt('artisanat', 'Artisanat'),
  opt('industrie', 'Industrie'),
  opt('services', 'Services'),
  opt('agriculture', 'Agriculture'),
  opt('btp', 'BTP'),
];

/** Required in every definition: the entrepreneur's name and the financial situation group. */
function entrepreneurLastname(): FieldDef {
  // Shared by the two step builders, so the name, the label and the alpha_only rule stay the same
  // in each form.
  return field(
    'text',
    'entrepreneurLastname',
    'Nom de l’entrepreneur(e) *',
    true,
    'Veuillez saisir le nom de l’entrepreneur(e)',
    {
      regexp: 'alpha_only',
    },
  );
}

function situationFinanciere(): FieldDef {
  // The one required checkbox group; the other groups in the national form are optional. The error
  // asks for at least one box, so an empty selection is what it reports.
  return checkboxGroup(
    'situationFinanciere',
    'Situation financière *',
    true,
    'Veuillez cocher au moins une situation financière',
    SITUATIONS,
  );
}

/** The small definitions: four or five steps, few required fields, quick to fill in a browser test. */
function smallSteps(options: { multipleRequired: boolean; farmStep?: boolean }): StepDef[] {
  // The steps are typed without an id, because the number of the last one is not known until the
  // farm step has been added or left out.
  const steps: Omit<StepDef, 'id'>[] = [
    { name: 'La sentinelle', fields: memberFields() },
    {
      name: 'L’entrepreneur(e)',
      fields: [
        entrepreneurLastname(),
        field('tel', 'entrepreneurTel', 'Téléphone de l’entrepreneur(e)', false, 'Veuillez saisir un téléphone'),
        field('email', 'entrepreneurEmail', 'E-mail de l’entrepreneur(e)', false, 'Veuillez saisir un e-mail'),
      ],
    },
    {
      name: 'L’entreprise',
      fields: [
        field('number', 'nbSalaries', 'Nombre de salariés', false, 'Veuillez saisir un nombre'),
        select('secteur', 'Secteur d’activité', false, 'Veuillez choisir un secteur', SECTEURS),
      ],
    },
  ];
  // Left out, the option is undefined and the form has four steps; with true it has five.
  if (options.farmStep) {
    // Pushed before the closing step, so it becomes step 4 and La situation moves from 4 to 5.
    // Code that looks for the situation step should not rely on its id.
    steps.push({
      name: 'L’exploitation',
      fields: [
        select('production', 'Production principale', false, 'Veuillez choisir une production', [
          opt('elevage', 'Élevage'),
          opt('cereales', 'Céréales'),
          opt('maraichage', 'Maraîchage'),
          opt('viticulture', 'Viticulture'),
        ]),
      ],
    });
  }
  // Comes last in both variants. The multipleRequired option changes the asterisk in the label and
  // the required flag together, so the two cannot disagree; the error text is the same either way.
  // The financial group stays required whatever the option says.
  steps.push({
    name: 'La situation',
    fields: [
      situationFinanciere(),
      multiSelect(
        'signesDetresse',
        options.multipleRequired ? 'Signes de détresse *' : 'Signes de détresse',
        options.multipleRequired,
        'Veuillez choisir au moins un signe de détresse',
        SIGNES,
      ),
      field('date', 'dateContact', 'Date du contact', false, 'Veuillez saisir une date'),
    ],
  });
  // Ids follow the final order: three fixed steps, then the farm step if present, then the
  // situation, giving 1 to 4 or 1 to 5. The type of the steps excludes an id, so the spread has
  // none that could replace the computed one.
  return steps.map((step, i) => ({ id: i + 1, ...step }));
}

/** The national form: six steps, about sixty fields. */
function franceSteps(): StepDef[] {
  // Short builders for the optional fields of this form; required ones are written out in full or
  // come from the shared builders. The label goes into the message, so ville gives "Veuillez
  // renseigner : Ville".
  const t = (name: string, label: string) => field('text', name, label, false, `Veuillez renseigner : ${label}`);
  // The message is the same for each number field and does not name the field, unlike the one for
  // text fields.
  const n = (name: string, label: string) => field('number', name, label, false, `Veuillez saisir un nombre`);
  const d = (name: string, label: string) => field('date', name, label, false, `Veuillez saisir une date`);
  // A single select rather than a checkbox, so that "ne sait pas" can be told apart from "no" and
  // from no answer. The keys are strings: '0' is truthy in JavaScript, so test it by comparison.
  const yesNo = (name: string, label: string) =>
    select(name, label, false, 'Veuillez choisir une réponse', [
      opt('1', 'Oui'),
      opt('0', 'Non'),
      opt('nsp', 'ne sait pas'),
    ]);
  // Holds 10, 12, 12, 10, 10 and 6 fields, 60 in all, of which eight are required: five from the
  // member fields, the entrepreneur's last name, the financial situation and the signs of
  // distress. The signs sit in the fifth step here, whereas the small forms place them beside the
  // financial situation.
  const steps: Omit<StepDef, 'id'>[] = [
    {
      name: 'La sentinelle',
      fields: [
        ...memberFields(),
        select('qualiteSentinelle', 'Votre qualité', false, 'Veuillez choisir votre qualité', [
          opt('greffier', 'Greffier(e)'),
          opt('juge', 'Juge consulaire'),
          opt('mandataire', 'Mandataire judiciaire'),
          opt('expert', 'Expert-comptable'),
          opt('avocat', 'Avocat(e)'),
        ]),
        d('dateSignalement', 'Date du signalement'),
        t('lieuRencontre', 'Lieu de la rencontre'),
        select('contexteRencontre', 'Contexte de la rencontre', false, 'Veuillez choisir un contexte', [
          opt('audience', 'Audience'),
          opt('entretien', 'Entretien'),
          opt('telephone', 'Appel téléphonique'),
          opt('autre', 'Autre'),
        ]),
      ],
    },
    {
      name: 'L’entrepreneur(e)',
      fields: [
        entrepreneurLastname(),
        field(
          'text',
          'entrepreneurFirstname',
          'Prénom de l’entrepreneur(e)',
          false,
          'Veuillez saisir le prénom de l’entrepreneur(e)',
          { regexp: 'alpha_only' },
        ),
        select('civilite', 'Civilité', false, 'Veuillez choisir une civilité', [
          opt('mme', 'Madame'),
          opt('m', 'Monsieur'),
        ]),
        d('dateNaissance', 'Date de naissance'),
        field('tel', 'entrepreneurTel', 'Téléphone portable', false, 'Veuillez saisir un téléphone'),
        field('tel', 'entrepreneurTelFixe', 'Téléphone fixe', false, 'Veuillez saisir un téléphone'),
        field('email', 'entrepreneurEmail', 'Adresse e-mail', false, 'Veuillez saisir un e-mail'),
        t('adresse', 'Adresse'),
        t('codePostal', 'Code postal'),
        t('ville', 'Ville'),
        select('situationFamiliale', 'Situation familiale', false, 'Veuillez choisir une situation', [
          opt('celibataire', 'Célibataire'),
          opt('couple', 'En couple'),
          opt('separe', 'Séparé(e)'),
          opt('veuf', 'Veuf / veuve'),
        ]),
        n('nbEnfants', 'Nombre d’enfants à charge'),
      ],
    },
    {
      name: 'L’entreprise',
      fields: [
        t('raisonSociale', 'Raison sociale'),
        t('siren', 'Numéro SIREN'),
        select('formeJuridique', 'Forme juridique', false, 'Veuillez choisir une forme', [
          opt('ei', 'EI'),
          opt('eurl', 'EURL'),
          opt('sarl', 'SARL'),
          opt('sas', 'SAS'),
          opt('sasu', 'SASU'),
          opt('sa', 'SA'),
        ]),
        select('secteur', 'Secteur d’activité', false, 'Veuillez choisir un secteur', SECTEURS),
        d('dateCreation', 'Date de création'),
        n('nbSalaries', 'Nombre de salariés'),
        n('chiffreAffaires', 'Chiffre d’affaires annuel (€)'),
        t('adresseEntreprise', 'Adresse de l’entreprise'),
        t('codePostalEntreprise', 'Code postal de l’entreprise'),
        t('villeEntreprise', 'Ville de l’entreprise'),
        field('tel', 'telEntreprise', 'Téléphone de l’entreprise', false, 'Veuillez saisir un téléphone'),
        field('email', 'emailEntreprise', 'E-mail de l’entreprise', false, 'Veuillez saisir un e-mail'),
      ],
    },
    {
      name: 'La situation financière',
      fields: [
        situationFinanciere(),
        checkboxGroup('procedure', 'Procédure en cours', false, 'Veuillez cocher une procédure', [
          'Mandat ad hoc',
          'Conciliation',
          'Sauvegarde',
          'Redressement judiciaire',
          'Liquidation judiciaire',
        ]),
        n('montantDettes', 'Montant estimé des dettes (€)'),
        yesNo('accompagnementComptable', 'Accompagné(e) par un expert-comptable ?'),
        yesNo('accompagnementBancaire', 'Relation avec la banque maintenue ?'),
        d('dateAudience', 'Date de la prochaine audience'),
        t('creanciers', 'Principaux créanciers'),
        t('observationsFinancieres', 'Observations'),
        yesNo('salairesPayes', 'Salaires payés à jour ?'),
        yesNo('cautionPersonnelle', 'Caution personnelle engagée ?'),
      ],
    },
    {
      name: 'La santé',
      fields: [
        multiSelect(
          'signesDetresse',
          'Signes de détresse *',
          true,
          'Veuillez choisir au moins un signe de détresse',
          SIGNES,
        ),
        multiSelect('facteurs', 'Facteurs aggravants', false, 'Veuillez choisir un facteur', [
          'Conflit familial',
          'Problème de santé',
          'Deuil récent',
          'Conflit entre associés',
        ]),
        select('intensite', 'Intensité de la détresse', false, 'Veuillez choisir une intensité', [
          opt('1', 'Faible'),
          opt('2', 'Moyenne'),
          opt('3', 'Forte'),
          opt('4', 'Très forte'),
        ]),
        yesNo('suiviMedical', 'Suivi médical en cours ?'),
        yesNo('idees', 'Idées suicidaires exprimées ?'),
        t('medecinTraitant', 'Médecin traitant'),
        yesNo('entourage', 'Entourage présent ?'),
        t('personneConfiance', 'Personne de confiance'),
        field(
          'tel',
          'telPersonneConfiance',
          'Téléphone de la personne de confiance',
          false,
          'Veuillez saisir un téléphone',
        ),
        t('observationsSante', 'Observations'),
      ],
    },
    {
      name: 'L’orientation',
      fields: [
        checkboxGroup('disponibilites', 'Disponibilités', false, 'Veuillez cocher une disponibilité', [
          'Matin',
          'Après-midi',
          'Soir',
          'Samedi',
        ]),
        select('modeContact', 'Mode de contact préféré', false, 'Veuillez choisir un mode', [
          opt('telephone', 'Téléphone'),
          opt('sms', 'SMS'),
          opt('email', 'E-mail'),
        ]),
        d('dateContact', 'Date du contact'),
        n('delaiSouhaite', 'Délai souhaité (jours)'),
        t('psychologueSouhaite', 'Psychologue souhaité(e)'),
        t('commentaire', 'Commentaire'),
      ],
    },
  ];
  // Numbered in the same way as the small forms, here always 1 to 6.
  return steps.map((step, i) => ({ id: i + 1, ...step }));
}

/**
 * Built once, when the module loads. The small forms vary on two switches: ids 2 and 5 have the
 * farm step, and ids 2, 4, 6 and 8 require the signs of distress, so each of the four combinations
 * occurs. Ids 3 and 6 have no image. Like the structures, an edit shows only in a freshly seeded
 * database.
 */
export const FORM_TYPES: FormTypeDef[] = [
  { id: 1, slug: 'france', name: 'ORVANE France', img: 'orvane-france.png', validator: 1, steps: franceSteps() },
  {
    id: 2,
    slug: 'agricole',
    name: 'Élevage et agriculture',
    img: 'agricole.png',
    validator: 2,
    steps: smallSteps({ multipleRequired: true, farmStep: true }),
  },
  {
    id: 3,
    slug: 'liberal',
    name: 'professions libérales',
    img: '',
    validator: '3',
    steps: smallSteps({ multipleRequired: false }),
  },
  {
    id: 4,
    slug: 'keld',
    name: 'SELAFA KELD',
    img: 'keld.png',
    validator: 'KELD',
    steps: smallSteps({ multipleRequired: true }),
  },
  {
    id: 5,
    slug: 'pvur',
    name: 'Pays VUR',
    img: 'pvur.png',
    validator: 5,
    steps: smallSteps({ multipleRequired: false, farmStep: true }),
  },
  {
    id: 6,
    slug: 'solvo',
    name: 'Solvo',
    img: '',
    validator: 'SOLVO-2020',
    steps: smallSteps({ multipleRequired: true }),
  },
  {
    id: 7,
    slug: 'verdal',
    name: 'VERDAL',
    img: 'verdal.png',
    validator: 7,
    steps: smallSteps({ multipleRequired: false }),
  },
  {
    id: 8,
    slug: 'cma',
    name: 'Chambre des métiers',
    img: 'cma.png',
    validator: 'cma-08',
    steps: smallSteps({ multipleRequired: true }),
  },
];

/**
 * The three share the password given to openDb, each with a hash of its own call. The first takes
 * its rights from FORM_TYPES, so it gains any type added there, and this array must stay below
 * that one. The second belongs to structure 52, which has neither phone nor e-mail, and may file
 * one type. The third has an empty rights list, so no row is added for it in member_form_types.
 */
export const DEMO_MEMBERS: MemberDef[] = [
  {
    template: 'full',
    email: 'claire.dubois@orvane-reredi.test',
    firstname: 'Claire',
    lastname: 'Dubois',
    mobile: '0612345678',
    phone: '0556123456',
    work: 'Greffière',
    grade: 'Sentinelle',
    tribunal: 'Tribunal de commerce de Bordeaux',
    structure: 12,
    rights: FORM_TYPES.map((t) => t.slug),
  },
  {
    template: 'nocontact',
    email: 'marc.lefevre@orvane-reredi.test',
    firstname: 'Marc',
    lastname: 'Lefèvre',
    mobile: '0698765432',
    phone: '0562123456',
    work: 'Conseiller agricole',
    grade: 'Sentinelle',
    tribunal: 'Tribunal judiciaire d’Auch',
    structure: 52,
    rights: ['agricole'],
  },
  {
    template: 'norights',
    email: 'sophie.bernard@orvane-reredi.test',
    firstname: 'Sophie',
    lastname: 'Bernard',
    mobile: '0611223344',
    phone: '0320445566',
    work: 'Expert-comptable',
    grade: 'Membre',
    tribunal: 'Tribunal de commerce de Lille',
    structure: 13,
    rights: [],
  },
];

/** Base figures of the statistics; alerts received are added to `fiches` and `fichesThisYear`. */
export const FRONT_FIGURES = {
  tempsMoyen: '0 j 2 h 15 min',
  juridictionRattache: 74,
  fiches: 5120,
  fichesThisYear: 418,
  nbSentinelles: 1862,
  nbPsys: 453,
};

/**
 * The answers are HTML and the questions plain text, so the two need different handling when
 * shown. The seed does not write them to the database: an edit takes effect at the next start. The
 * hour and the single use promised for the SMS code match CONSENT_VALID_MS and spendConsent in
 * consent.ts and should change with them. Long answers are joined from pieces; the space at the
 * end of a piece keeps two words apart.
 */
export const FAQ: { question: string; answer: string }[] = [
  {
    question: 'Qu’est-ce qu’une sentinelle ?',
    answer:
      '<p>Une <strong>sentinelle</strong> est une personne formée par ORVANE Reredi pour repérer la ' +
      'détresse psychologique des chefs d’entreprise : greffiers, juges consulaires, mandataires, experts-comptables…</p>' +
      '<p>Elle déclenche une <em>fiche alerte</em> lorsque l’entrepreneur(e) en a besoin.</p>',
  },
  {
    question: 'Comment déclencher une fiche alerte ?',
    answer:
      '<ol><li>Ouvrez le menu et choisissez <strong>Créer une fiche alerte</strong>.</li>' +
      '<li>Choisissez le type de fiche qui correspond à votre structure.</li>' +
      '<li>Répondez à la question de présence, puis remplissez les étapes.</li>' +
      '<li>Validez la fiche, puis envoyez-la.</li></ol>',
  },
  {
    question: 'L’accompagnement est-il gratuit pour l’entrepreneur(e) ?',
    answer:
      '<p>Oui. Les <strong>5 consultations</strong> proposées sont entièrement prises en charge par ' +
      'l’association et ses partenaires.</p>',
  },
  {
    question: 'Que devient le code SMS envoyé à l’entrepreneur(e) ?',
    answer:
      '<p>Le code sert de <em>preuve du consentement</em> au traitement des données. Il est valable ' +
      'une heure et ne peut servir qu’une seule fois.</p><ul><li>Il est lu par l’entrepreneur(e) à la sentinelle ;</li>' +
      '<li>la sentinelle le saisit dans le champ « Code SMS » de la fiche.</li></ul>',
  },
  {
    question: 'J’ai oublié mon mot de passe, que faire ?',
    answer:
      '<p>Sur l’écran de connexion, touchez <strong>Mot de passe oublié</strong> : un code de vérification ' +
      'vous est envoyé par e-mail. Il est valable 15 minutes.</p>',
  },
  {
    question: 'Comment devenir sentinelle ?',
    answer:
      '<p>Les formations sont organisées par les antennes locales. Consultez la page ' +
      '<a href="https://www.orvane-reredi.test/devenir-sentinelle/">Devenir sentinelle</a> ou écrivez à ' +
      '<a href="mailto:formation@orvane-reredi.test">formation@orvane-reredi.test</a>.</p>',
  },
];

/**
 * One HTML text with no inserted values, and not part of the seed either. The line breaks belong
 * to the string, and HTML shows them as spaces, so a paragraph can be wrapped anywhere between two
 * words. A backtick added to the text would end the string and has to be escaped.
 */
export const PRIVACY_POLICY = `<h2>Politique de confidentialité</h2>
<p>L’association ORVANE Reredi (ci-après « l’association ») attache une grande importance à la protection des
données personnelles de ses membres et des entrepreneurs qu’elle accompagne. La présente politique décrit les
traitements réalisés au moyen de l’application mobile ORVANE Reredi, conformément au Règlement général sur la
protection des données (RGPD) et à la loi « Informatique et Libertés ».</p>
<h3>1. Responsable du traitement</h3>
<p>Le responsable du traitement est l’association ORVANE Reredi, représentée par sa présidence. Vous pouvez
contacter son délégué à la protection des données à l’adresse
<a href="mailto:dpo@orvane-reredi.test">dpo@orvane-reredi.test</a>.</p>
<h3>2. Données collectées</h3>
<ul>
<li><strong>Données des membres</strong> : nom, prénom, adresse e-mail, numéros de téléphone, profession,
qualité, tribunal et structure de rattachement ;</li>
<li><strong>Données des fiches alerte</strong> : identité et coordonnées de l’entrepreneur(e), informations sur
son entreprise, sa situation financière et les signes de détresse observés ;</li>
<li><strong>Preuve du consentement</strong> : le code confidentiel envoyé par SMS à l’entrepreneur(e).</li>
</ul>
<h3>3. Finalités et bases légales</h3>
<ul>
<li>la gestion de l’espace membre, sur la base de l’adhésion à l’association ;</li>
<li>la transmission des fiches alerte à la cellule de prise en charge, sur la base du
<em>consentement</em> de l’entrepreneur(e), qu’il ou elle peut retirer à tout moment par simple SMS.</li>
</ul>
<h3>4. Destinataires et durées de conservation</h3>
<p>Seule la cellule de prise en charge de l’association est destinataire des fiches alerte. Les données sont
conservées <strong>24 mois</strong>, puis anonymisées. Les données des membres sont conservées pendant toute la
durée de l’adhésion, puis supprimées dans un délai d’un an.</p>
<h3>5. Vos droits</h3>
<p>Vous disposez d’un droit d’accès, de rectification, d’effacement, de limitation et d’opposition, ainsi que
du droit à la portabilité de vos données. Pour les exercer, écrivez à
<a href="mailto:dpo@orvane-reredi.test">dpo@orvane-reredi.test</a>. Vous pouvez également introduire une
réclamation auprès de l’autorité de contrôle compétente.</p>
<h3>6. Sécurité</h3>
<p>Les échanges entre l’application et les serveurs de l’association sont chiffrés. Les mots de passe ne sont
jamais conservés en clair et la session de l’application est protégée sur le téléphone.</p>`;
