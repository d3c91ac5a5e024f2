/** The error panel's sentence on every screen whose data comes from the server. */
export const connectionMessage = 'Неможливо зєднатись з серером. Перевірте підключення до інтернету!';
