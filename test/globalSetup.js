// Date tests read local time; pin the zone so results do not depend on the machine.
module.exports = async () => {
  process.env.TZ = 'Asia/Tehran';
};
