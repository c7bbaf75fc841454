import { MESSAGES, ok, refuse } from '../envelope';
import {
  type MedicalArea,
  MEDICINE_CATALOGUE,
  type QuestionSeed,
  questionGroups,
  seedMedical,
  type UserMedicineRecord,
} from '../fixtures/medical';
import type { Router, SignedInContext } from '../router';

export const MEDICAL_TEXTS = {
  saved: 'اطلاعات با موفقیت ثبت شد',
  added: 'دارو اضافه شد',
  deleted: 'دارو حذف شد',
  notAnObject: 'پاسخ‌ها باید یک شیء باشند',
  unknownQuestion: 'پرسش ناشناخته است',
  badAnswer: 'پاسخ نامعتبر است',
  noMedicines: 'نام دارو را وارد کنید',
  badMedicine: 'شناسه دارو نامعتبر است',
} as const;

/** The most names one request may add, and the longest name. */
export const MAX_NAMES_PER_ADD = 20;
export const MAX_MEDICINE_NAME = 100;

/**
 * Every handler that reads or changes user data goes through here, so answers, medicines and the
 * id counter come from the same area.
 */
export function medicalArea(ctx: SignedInContext): MedicalArea {
  return ctx.state.area('medical', seedMedical);
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are excluded by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Number.isSafeInteger turns away NaN, fractions and integers too large to be exact; a numeric
 * text such as "5" fails at the typeof test.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The value as the server stores and sends it back, or the reason it is refused. */
function storedValue(question: QuestionSeed, value: unknown): { value: unknown } | { refused: string } {
  const bad = { refused: `${MEDICAL_TEXTS.badAnswer}: ${question.title}` };
  // Object keys are texts, so option 3 is looked up as "3". A question without options accepts no
  // key.
  const isOption = (key: unknown) =>
    isInt(key) && question.options != null && String(key) in question.options;
  const { check } = question;
  switch (check.kind) {
    // The year arrives as a number and is kept as a text: 1370 becomes "1370", while 1299 and the
    // text "1370" are both refused. null clears the answer.
    case 'year':
      if (value === null) return { value: null };
      return isInt(value) && value >= 1300 && value <= 1500 ? { value: String(value) } : bad;
    case 'choice':
      if (value === null) return { value: null };
      return isOption(value) ? { value: String(value) } : bad;
    // Unlike the other kinds, null is refused here; an empty list says that nothing is chosen, and
    // it passes because every() holds for no elements. Duplicates are dropped in order of first
    // appearance and the keys stay numbers: [2, 2, 5] is kept as [2, 5].
    case 'choices':
      if (!Array.isArray(value) || !value.every(isOption)) return bad;
      return { value: [...new Set(value as number[])] };
    case 'measure':
      if (value === null) return { value: null };
      return isInt(value) && value >= check.min && value <= check.max ? { value: String(value) } : bad;
    case 'text':
      if (value === null) return { value: null };
      // The text is kept as sent, without trimming; an empty one is accepted, and one of exactly
      // maxLength characters still fits.
      return typeof value === 'string' && value.length <= check.maxLength ? { value } : bad;
  }
}

function listQuestions(ctx: SignedInContext) {
  // A user who has saved nothing has no map yet; the optional lookup below then gives null for
  // each question.
  const answers = medicalArea(ctx).answers.get(ctx.user.id);
  return ok(
    questionGroups().map((group) => ({
      id: group.id,
      name: group.name,
      description: group.description,
      order: group.order,
      questions: group.questions.map((question) => ({
        id: question.id,
        title: question.title,
        type: question.type,
        value: answers?.get(question.id) ?? null,
        options: question.options,
      })),
    })),
  );
}

/**
 * The whole questionnaire in one flat object, question id → answer. Nothing is stored unless every answer is
 * acceptable, so a refused sending leaves the earlier answers as they were.
 */
function saveAnswers(ctx: SignedInContext) {
  const body = ctx.body.kind === 'json' ? ctx.body.value : undefined;
  if (!isPlainObject(body)) return refuse(422, MEDICAL_TEXTS.notAnObject, { msg: MEDICAL_TEXTS.notAnObject });
  // Keyed by text because Object.entries yields text keys, even for numeric question ids.
  const questions = new Map(
    questionGroups().flatMap((group) => group.questions.map((q) => [String(q.id), q])),
  );
  // Answers are gathered here first. Writing them straight into the user's map would leave the
  // earlier ones of a body stored when a later one is refused.
  const accepted = new Map<number, unknown>();
  for (const [key, value] of Object.entries(body)) {
    const question = questions.get(key);
    if (question === undefined) {
      return refuse(422, MEDICAL_TEXTS.unknownQuestion, { msg: `${MEDICAL_TEXTS.unknownQuestion}: ${key}` });
    }
    const stored = storedValue(question, value);
    if ('refused' in stored) return refuse(422, stored.refused, { msg: stored.refused });
    accepted.set(question.id, stored.value);
  }
  const area = medicalArea(ctx);
  // The new answers are merged into the earlier ones: a question absent from the body keeps its
  // answer, and one sent as null is overwritten with null.
  const mine = area.answers.get(ctx.user.id) ?? new Map<number, unknown>();
  for (const [id, value] of accepted) mine.set(id, value);
  area.answers.set(ctx.user.id, mine);
  return ok({ msg: MEDICAL_TEXTS.saved }, MEDICAL_TEXTS.saved);
}

function ownMedicines(ctx: SignedInContext): UserMedicineRecord[] {
  return medicalArea(ctx).medicines.filter((entry) => entry.user_id === ctx.user.id);
}

function listMedicines(ctx: SignedInContext) {
  return ok(ownMedicines(ctx).map((entry) => ({ ...entry })));
}

function addMedicines(ctx: SignedInContext) {
  const body = ctx.body.kind === 'json' ? ctx.body.value : undefined;
  const names = isPlainObject(body) ? body.medicines : undefined;
  // One bad name refuses the whole request. Trimming only serves to detect blank names: the length
  // is measured, and the name stored, with its outer spaces.
  const acceptable =
    Array.isArray(names) &&
    names.length > 0 &&
    names.length <= MAX_NAMES_PER_ADD &&
    names.every((name) => typeof name === 'string' && name.trim() !== '' && name.length <= MAX_MEDICINE_NAME);
  if (!acceptable) return refuse(422, MEDICAL_TEXTS.noMedicines, { msg: MEDICAL_TEXTS.noMedicines });
  const area = medicalArea(ctx);
  // Each name gets its own entry and the next id, even if the same name occurs twice. The answer
  // carries copies, not the stored records.
  const added = (names as string[]).map((name) => {
    const entry = { id: area.nextMedicineId++, name, user_id: ctx.user.id };
    area.medicines.push(entry);
    return { ...entry };
  });
  return ok(added, MEDICAL_TEXTS.added, 201);
}

/** Only the caller's own entries can be deleted; another user's id is answered as not found. */
function deleteMedicine(ctx: SignedInContext) {
  const body = ctx.body.kind === 'json' ? ctx.body.value : undefined;
  const id = isPlainObject(body) ? body.medicine : undefined;
  if (!isInt(id)) return refuse(422, MEDICAL_TEXTS.badMedicine, { msg: MEDICAL_TEXTS.badMedicine });
  const area = medicalArea(ctx);
  // Id and owner are matched in one search, so a foreign id and an unknown one both give -1 and
  // the same 404.
  const at = area.medicines.findIndex((entry) => entry.id === id && entry.user_id === ctx.user.id);
  if (at < 0) return refuse(404, MESSAGES.notFound, { msg: MESSAGES.notFound });
  // Removes the entry from the shared array in place. The id counter is not lowered, so a deleted
  // id is not given out again.
  area.medicines.splice(at, 1);
  return ok('Ok', MEDICAL_TEXTS.deleted);
}

function catalogue() {
  return ok(MEDICINE_CATALOGUE.map((entry) => ({ ...entry })));
}

/** The health record questionnaire, the user's medicines and the catalogue they are picked from. */
export function medicalRoutes(router: Router): void {
  router.get('/api/v1/medical-infos/questions', listQuestions);
  router.post('/api/v1/medical-infos', saveAnswers);
  router.get('/api/v1/user/medicines', listMedicines);
  router.post('/api/v1/user/medicines', addMedicines);
  router.post('/api/v1/user/medicine', deleteMedicine);
  router.get('/api/v1/user/preferred-medicines', catalogue);
}
