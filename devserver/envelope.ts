/** The backend's reply envelope. */
export function ok(data: unknown = null, msg = 'success') {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string) {
  return { code, msg, data: null };
}

/** A paged reply as the backend writes it. */
export function paged<T>(all: T[], pageNo: number, pageSize: number) {
  const size = pageSize > 0 ? pageSize : 20;
  const page = pageNo > 0 ? pageNo : 1;
  const list = all.slice((page - 1) * size, page * size);
  return {
    code: 0,
    msg: 'success',
    page: {
      list,
      totalCount: all.length,
      pageSize: size,
      totalPage: Math.ceil(all.length / size),
      currPage: page,
    },
  };
}
