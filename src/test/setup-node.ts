// Unit tests run in the app's main market time zone, where date bugs show.
process.env.TZ = 'America/Sao_Paulo';
