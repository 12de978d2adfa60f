/** The CPAP patient's profile as "/patientUserInformation" answers it, odd key spellings included. */
export const PATIENT_PROFILE = {
  FIRST_NAME: 'Lena',
  LAST_NAME: 'Marsh',
  SEX: 'Female',
  BIRTH: '1958-03-14',
  PHONE: '2025550141',
  EMAIL: 'lena@example.com',
  DEVICE_ID: 'CA-1A204718',
  DEVICE_TYPE: 'ORV-C20 Auto',
  TREATING_DOCTOR_ID: '20001',
  doctorName: 'Helen Brook',
  INSTITUTUIN_ID: 900002,
  INSTITUTION_NAME: 'Riverside Sleep Clinic',
  COUNTRY: 'United States',
  TIME_ZONE: 'America/New_York',
  SETUP_DATE: '2023-11-02',
}
