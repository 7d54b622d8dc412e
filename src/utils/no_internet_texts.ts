// The no-internet snackbar's texts and how long it stays (until the connection returns).
export const noInternetTitle = 'ไม่มีสัญญาณอินเตอร์เน็ต';
export const noInternetMessage = 'ตรวจสอบการเชื่อมต่ออินเตอร์เน็ต แล้วลองใหม่อีกครั้ง';
export const noInternetDurationMs = 86_400_000;
