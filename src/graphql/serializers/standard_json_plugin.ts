/*
 * Converts between the flat lists that structured serializers use and the JSON objects that
 * travel. The registry runs the hooks around its raw step: after writing, a list becomes an
 * object, and before reading, an object becomes a list again. With no declared type, the wire name
 * travels inside the object and picks the serializer on the way back. When this is the only
 * plugin, the registry bypasses the reading hook for declared types, so a change to reading here
 * must be matched there.
 */
import { ArgumentError } from '../../exceptions/value_errors';
import { BuiltListType, FullType, JsonObjectType } from './full_type';
import type { Serializers } from './registry';
import type { JsonObject, SerializerPlugin } from './serializer';

const DISCRIMINATOR = '$';
const VALUE_KEY = '';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The flat list the plugin reads a JSON object as: its entries in order, nulls left out. */
export function flatListOf(object: JsonObject): unknown[] {
  const flat: unknown[] = [];
  for (const key in object) {
    // The for-in loop also visits inherited enumerable keys, which must not become fields.
    if (!Object.hasOwn(object, key)) continue;
    const value = object[key];
    // For example, { a: 1, b: null } becomes ['a', 1].
    if (value === null || value === undefined) continue;
    flat.push(key, value);
  }
  return flat;
}

function isStructured(type: FullType, serializers: Serializers): boolean {
  // Lists and raw JSON objects keep their shape, so they are ruled out before any serializer
  // lookup.
  if (type.root === null || type.root === BuiltListType || type.root === JsonObjectType)
    return false;
  return serializers.serializerForType(type.root)?.kind === 'structured';
}

/**
 * Maps flat [key, value, …] lists onto JSON objects in list order. Reading drops every key whose
 * value is null first, so a null and a missing key mean the same.
 */
export class StandardJsonPlugin implements SerializerPlugin {
  beforeSerialize(object: unknown): unknown {
    return object;
  }

  afterSerialize(object: unknown, specifiedType: FullType, serializers: Serializers): unknown {
    if (!Array.isArray(object)) return object;
    if (specifiedType.isUnspecified) return this.toDiscriminated(object, serializers);
    if (!isStructured(specifiedType, serializers)) return object;
    return this.toObject(object, 0);
  }

  beforeDeserialize(object: unknown, specifiedType: FullType, serializers: Serializers): unknown {
    if (!isJsonObject(object)) return object;
    if (specifiedType.isUnspecified) return this.fromDiscriminated(object, serializers);
    if (!isStructured(specifiedType, serializers)) return object;
    return flatListOf(object);
  }

  afterDeserialize(object: unknown): unknown {
    return object;
  }

  private toObject(list: readonly unknown[], from: number): JsonObject {
    const out: JsonObject = {};
    // Keys sit at every second place from the start index; a last key without a value is left out.
    for (let i = from; i + 1 < list.length; i += 2) {
      const key = list[i];
      if (typeof key !== 'string') {
        throw new ArgumentError(`Standard JSON cannot serialize a non-text key: ${String(key)}`);
      }
      // A repeated key keeps its first place but takes the later value, as reading does.
      out[key] = list[i + 1];
    }
    return out;
  }

  private toDiscriminated(list: readonly unknown[], serializers: Serializers): JsonObject {
    const wireName = String(list[0]);
    const serializer = serializers.serializerForWireName(wireName);
    if (serializer?.kind === 'structured') {
      // Starts at 1 because place 0 holds the wire name, so ['X', 'a', 1] gives the pair a: 1
      // beside the discriminator.
      return { [DISCRIMINATOR]: wireName, ...this.toObject(list, 1) };
    }
    return { [DISCRIMINATOR]: wireName, [VALUE_KEY]: list[1] };
  }

  private fromDiscriminated(object: JsonObject, serializers: Serializers): unknown[] {
    const wireName = object[DISCRIMINATOR];
    if (typeof wireName !== 'string') {
      throw new ArgumentError(
        `Missing the '${DISCRIMINATOR}' type key in ${JSON.stringify(object)}`,
      );
    }
    const serializer = serializers.serializerForWireName(wireName);
    // An unknown wire name takes the structured path below, which leaves it to the registry to
    // throw its own "No serializer" error.
    if (serializer !== undefined && serializer.kind !== 'structured') {
      return [wireName, object[VALUE_KEY]];
    }
    const flat: unknown[] = [wireName];
    for (const [key, value] of Object.entries(object)) {
      if (key === DISCRIMINATOR || value === null || value === undefined) continue;
      flat.push(key, value);
    }
    return flat;
  }
}
