// An overview answer written by hand, so that its key order is the one a test means.

/** The worked example's week as the server writes it: Wednesday first, the levels of the example. */
export const EXAMPLE_DAYS =
  '{"Wednesday": 1, "Tuesday": 2, "Monday": 4, "Sunday": null, "Saturday": 3, "Friday": 2, "Thursday": 1}';

/** An answer text with every key, the given parts in place of the defaults: written by hand to keep key order. */
export function answerText(parts: Record<string, string | null> = {}): string {
  const fields: Record<string, string | null> = {
    daily_function: '4',
    missions: '{"2024-02-29": 1, "2024-03-01": 0, "2024-03-02": 3, "2024-03-03": 2, "2024-03-04": 5}',
    the_patient_emotional_state: '{"شاد": 3, "نگران": 1}',
    feeling_pain: '{"سر": 42.86, "کمر": 14}',
    the_general_condition_of_the_patient: `{"days": ${EXAMPLE_DAYS}, "score": {"1": "فوق العاده", "2": "خوب", "3": "معمولی", "4": "بد"}}`,
    body_ability: '{"راه رفتن": 6, "لباس پوشیدن": 7}',
    the_amount_of_urinary_symptoms:
      '{"days": [], "score": {"4": "زیاد", "3": "متوسط", "2": "کم", "1": "ندارم"}}',
    signs: '{"بله": 40, "خیر": 60}',
    taking_medication: '{"بله": 75.5, "خیر": 24.5}',
    complications_of_medication: '{"بله": 20, "خیر": 80}',
    ...parts,
  };
  const data = Object.entries(fields)
    .filter(([, value]) => value !== null)
    .map(([key, value]) => `"${key}": ${value}`)
    .join(', ');
  return `{"data": {${data}}, "meta": {"msg": "OK", "status": 200, "error": false, "response_time": "1 ms"}}`;
}
