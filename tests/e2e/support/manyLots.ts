// A car-park reply with as many lots as a test asks for, written as the service writes it: the distance
// with its decimal point, the coordinates and prices as texts. Lot n is named "停车场n".

export const manyLotsName = (n: number) => `停车场${n}`;

export function manyLotsReply(count: number, imageOrigin: string): string {
  const lots = Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const lat = (25.108432 + ((n % 50) - 25) * 0.0004).toFixed(6);
    const lng = (104.922984 + ((Math.floor(n / 50) % 50) - 25) * 0.0004).toFixed(6);
    return (
      `{"id":${n},"city":"示范市","tsum":4,"province":"贵州省","price2":"2","price1":"4",` +
      `"parkname":"${manyLotsName(n)}","parkimgurl":"${imageOrigin}/static/lot.svg","lng":"${lng}",` +
      `"lat":"${lat}","delstate":0,"juli":${(n * 10).toFixed(1)},"district":"城中区","csum":${n % 7},` +
      `"creattime":"2023-06-01 08:00:00","address":"城中区${n}号"}`
    );
  });
  return `{"code":0,"msg":"成功","data":[${lots.join(',')}]}`;
}
