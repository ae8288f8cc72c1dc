/**
 * A millisecond time stamp in local time, every field without leading zeros:
 * type 0 "2021-3-5 9:7:3", type 1 "2021-3-5", type 2 "9:7"; any other type gives "".
 */
export function timeStampToDate(timeStamp: number, type: number): string {
  const d = new Date(Number(timeStamp));
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const hm = `${d.getHours()}:${d.getMinutes()}`;
  switch (type) {
    case 0:
      return `${day} ${hm}:${d.getSeconds()}`;
    case 1:
      return day;
    case 2:
      return hm;
    default:
      return '';
  }
}
