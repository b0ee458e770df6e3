// unit tests run in China's time zone, as the app's users do
process.env.TZ = 'Asia/Shanghai';
