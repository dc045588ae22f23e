// Runtime additions the device's JavaScript engine lacks.
