// Pins the test process to Istanbul time, whatever machine runs it.
process.env.TZ = 'Europe/Istanbul';
