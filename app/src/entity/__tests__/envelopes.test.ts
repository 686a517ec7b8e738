import { BaseListModel } from '../BaseListModel';
import { BaseObjModel } from '../BaseObjModel';

describe('BaseObjModel', () => {
  test.each([
    ['success with an object', { errorCode: 200, message: 'ok', data: { id: 1 } }, 200, 'ok', { id: 1 }, true],
    ['a refusal with a message', { errorCode: 500, message: '服务器繁忙' }, 500, '服务器繁忙', undefined, false],
    ['text data', { errorCode: 200, data: 'iVBOR' }, 200, undefined, 'iVBOR', true],
    ['no errorCode: a refusal', { message: 'x' }, undefined, 'x', undefined, false],
    ['errorCode 0: a refusal', { errorCode: 0 }, 0, undefined, undefined, false],
    ['null fields count as absent', { errorCode: null, message: null, data: null }, undefined, undefined, null, false],
  ])('decodes %s', (_case, json, errorCode, message, data, success) => {
    const envelope = BaseObjModel.fromJson(json);
    expect(envelope).not.toBeNull();
    expect(envelope?.errorCode).toBe(errorCode);
    expect(envelope?.message).toBe(message);
    expect(envelope?.data).toEqual(data);
    expect(envelope?.isSuccess).toBe(success);
  });

  test.each([
    ['errorCode as the text "200"', { errorCode: '200', data: {} }],
    ['errorCode 200.5', { errorCode: 200.5 }],
    ['a numeric message', { errorCode: 200, message: 5 }],
    ['a list', [{ errorCode: 200 }]],
    ['a text', 'ok'],
    ['null', null],
  ])('does not decode %s', (_case, json) => {
    expect(BaseObjModel.fromJson(json)).toBeNull();
  });

  test('toJson writes data, errorCode, message in that order', () => {
    const json = BaseObjModel.fromJson({ message: 'm', data: 'd', errorCode: 200 })?.toJson();
    expect(JSON.stringify(json)).toBe('{"data":"d","errorCode":200,"message":"m"}');
    expect(JSON.stringify(BaseObjModel.fromJson({})?.toJson())).toBe('{"data":null,"errorCode":null,"message":null}');
  });
});

describe('BaseListModel', () => {
  test('decodes a list, empty or not', () => {
    expect(BaseListModel.fromJson({ errorCode: 200, data: [] })?.data).toEqual([]);
    const envelope = BaseListModel.fromJson({ errorCode: 200, message: '', data: [{ a: 1 }, { b: 2 }] });
    expect(envelope?.data).toEqual([{ a: 1 }, { b: 2 }]);
    expect(envelope?.isSuccess).toBe(true);
  });

  test.each([
    ['data missing, even on a refusal', { errorCode: 500, message: 'no' }],
    ['data an object', { errorCode: 200, data: {} }],
    ['data null', { errorCode: 200, data: null }],
    ['errorCode as text', { errorCode: '200', data: [] }],
    ['a list body', [1, 2]],
  ])('does not decode %s', (_case, json) => {
    expect(BaseListModel.fromJson(json)).toBeNull();
  });

  test('toJson writes data, errorCode, message in that order', () => {
    const json = BaseListModel.fromJson({ message: 'm', data: [1], errorCode: 201 })?.toJson();
    expect(JSON.stringify(json)).toBe('{"data":[1],"errorCode":201,"message":"m"}');
  });
});
