/** What the appointment screen closes with when the user asks for the reminders tab. */
export const REMIND_RESULT = "tixing";
