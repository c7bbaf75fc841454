/** The payload of a medication (or, with false, a doctor-visit) reminder notification, as the scheduler writes it. */
export const reminderJson = (isMedication: boolean) =>
  JSON.stringify({
    id: 31,
    name: isMedication ? 'اینترفرون' : 'دکتر رضایی',
    dose: isMedication ? '1' : '',
    isMedication,
    isCheck: false,
    cycle: 'Daily',
    time: '2024-05-01T08:00:00.000',
    startDate: '2024-05-01T00:00:00.000',
    finishDate: '2024-06-01T00:00:00.000',
  });
